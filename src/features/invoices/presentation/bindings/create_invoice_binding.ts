import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { BarcodeDecoder, Camera } from '../../../../app/platform/platform_tokens';
import { GetAgentProductsUseCaseToken, registerGetAgentProductsUseCase } from '../../../agent_products';
import { GetDistributorsUseCase, GetDistributorsUseCaseToken, IDistributorRepository } from '../../../distributors';
import { IInvoiceRepository } from '../../domain/repositories/invoice_repository';
import { CreateInvoiceUseCase, CreateInvoiceUseCaseToken } from '../../domain/usecases/create_invoice_usecase';
import { CreateInvoiceController, CreateInvoiceControllerToken } from '../controllers/create_invoice_controller';
import { openInvoiceBarcodeSheet } from '../widgets/create_invoice_barcode_sheet';

export class CreateInvoiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateInvoiceUseCaseToken, () => new CreateInvoiceUseCase(registry.find(IInvoiceRepository)));
    if (!registry.isRegistered(GetDistributorsUseCaseToken)) {
      registry.lazyPut(GetDistributorsUseCaseToken, () => new GetDistributorsUseCase(registry.find(IDistributorRepository)));
    }
    registerGetAgentProductsUseCase();
    registry.lazyPut(
      CreateInvoiceControllerToken,
      () =>
        new CreateInvoiceController(
          registry.find(CreateInvoiceUseCaseToken),
          registry.find(GetDistributorsUseCaseToken),
          registry.find(GetAgentProductsUseCaseToken),
          () => openInvoiceBarcodeSheet(registry.find(Camera), registry.find(BarcodeDecoder)),
        ),
    );
    console.info('CreateInvoiceBinding: CreateInvoiceUseCase, GetDistributorsUseCase, GetAgentProductsUseCase and CreateInvoiceController registered');
  }
}
