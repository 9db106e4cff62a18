// The front door of the payments feature (the signed-in user's own payments and account statement).
export { PaymentEntity, PaginatedPaymentsEntity, type PaymentFields } from './domain/entities/payment_entity';
export { receiptAddress } from './domain/entities/receipt_address';
export { parsePaymentId } from './domain/payment_id';
export { PaymentRoles, type RoleHolder } from './domain/payment_roles';
export { IPaymentRepository } from './domain/repositories/payment_repository';
export { GetPaymentsParams, GetPaymentsUseCase, GetPaymentsUseCaseToken } from './domain/usecases/get_payments_usecase';
export { GetPaymentDetailsUseCase, GetPaymentDetailsUseCaseToken } from './domain/usecases/get_payment_details_usecase';
export { CreatePaymentParams, CreatePaymentUseCase, CreatePaymentUseCaseToken } from './domain/usecases/create_payment_usecase';
export { registerPaymentsData } from './data/register_payments_data';
export { DIST_PAYMENTS, paymentForm, paymentsQuery } from './data/datasources/payment_remote_data_source';
export { paymentsRoutes } from './presentation/payments_routes';
