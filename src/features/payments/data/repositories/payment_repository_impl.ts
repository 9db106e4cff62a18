/*
 * Runs the payment requests against the remote data source, each one wrapped in `guardFormB`
 * together with the network info and this repository's name. The request is handed over as a
 * closure, so nothing is sent until the guard calls it. The class keeps no state beyond its two
 * collaborators, and the data source's answer gets no mapping here.
 */
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { guardFormB } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { PaginatedPaymentsEntity, PaymentEntity } from '../../domain/entities/payment_entity';
import type { IPaymentRepository } from '../../domain/repositories/payment_repository';
import type { CreatePaymentParams } from '../../domain/usecases/create_payment_usecase';
import type { GetPaymentsParams } from '../../domain/usecases/get_payments_usecase';
import type { IPaymentRemoteDataSource } from '../datasources/payment_remote_data_source';

const REPOSITORY = 'PaymentRepositoryImpl';

export class PaymentRepositoryImpl implements IPaymentRepository {
  constructor(
    private readonly dataSource: IPaymentRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getPayments(params: GetPaymentsParams): Promise<Result<PaginatedPaymentsEntity>> {
    return guardFormB(this.networkInfo, { repository: REPOSITORY }, () => this.dataSource.getPayments(params));
  }

  getPaymentDetails(id: number): Promise<Result<PaymentEntity>> {
    return guardFormB(this.networkInfo, { repository: REPOSITORY }, () => this.dataSource.getPaymentDetails(id));
  }

  /**
   * Submission sets `validation: true` and the two reads leave it out, in line with the contract,
   * which promises a validation failure for a refused payment.
   */
  createPayment(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>> {
    return guardFormB(this.networkInfo, { repository: REPOSITORY, validation: true }, () => this.dataSource.createPayment(params));
  }
}
