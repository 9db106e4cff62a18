import { token } from '../../../../app/core/di/token';
import { isBlank } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { ImageSource } from '../../../../app/platform/image_picker';
import { ImageCompressUtil } from '../../../../app/utils/image_compress_util';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import type { GetAgentProductsUseCase } from '../../../agent_products';
import { IDENTITY_CARD } from '../../domain/order_form_tables';
import { CreateOrderParams } from '../../domain/entities/order_params';
import type { CreateOrderUseCase } from '../../domain/usecases/create_order_usecase';
import {
  INCOMPLETE_TITLE,
  MALE,
  OrderFormController,
  REVIEW_ALL_FIELDS,
  SEND_ERROR,
  SEND_ERROR_TITLE,
  namesBalanceOrCeiling,
  type OrderFormDevices,
} from './order_form_base_controller';

/** The create form always sends this contract number. */
const NEW_CONTRACT_NUM = '0000000';
const REFUSED_TITLE = 'فشل إنشاء الطلب';
const REFUSED_FIELDS = 'فشل إنشاء الطلب. يرجى مراجعة الأخطاء في الحقول.';

/** The form on which the agent files a new activation order. */
export class CreateOrderController extends OrderFormController {
  protected readonly passportMessage = 'رقم الجواز يجب أن يحتوي أحرفًا انجليزيه /أرقامًا فقط.';

  constructor(
    readonly createOrderUseCase: CreateOrderUseCase,
    getAgentProductsUseCase: GetAgentProductsUseCase,
    devices: OrderFormDevices,
  ) {
    super(getAgentProductsUseCase, devices, MALE);
  }

  override onInit(): void {
    super.onInit();
    this.updateIdentityFieldsProperties(this.selectedIdentityType);
  }

  /**
   * Seam of the contract read by text recognition (phone, governorate, district), filled by the
   * recognition step; until then the page offers only the plain camera and gallery entries.
   */
  async scanContractImage(_source: ImageSource): Promise<void> {}

  /** The checks before the review sheet: the fields on screen, then the order's own; the first failure is told. */
  validateBeforeSubmit(): boolean {
    this.fieldErrors.clearAll();
    const message = this.formKey.validate() ? this.firstMissing() : REVIEW_ALL_FIELDS;
    if (message === undefined) return true;
    DialogHelper.showErrorDialog(message, INCOMPLETE_TITLE);
    return false;
  }

  private firstMissing(): string | undefined {
    const isCard = this.selectedIdentityType === IDENTITY_CARD;
    return (
      this.firstChoiceMessage() ??
      (isBlank(this.identityNumController.text) ? `${this.identityNumLabel} مطلوب.` : undefined) ??
      (!this.identityFrontImage ? `${this.frontImageLabel} مطلوبة.` : undefined) ??
      (isCard && !this.identityBackImage ? 'صورة الهوية الخلفية مطلوبة.' : undefined) ??
      (isBlank(this.selectedPackage) ? 'الرجاء اختيار نوع الباقة.' : undefined) ??
      (!this.selectedProduct ? 'الرجاء اختيار رقم المنتج (الشريحة).' : undefined) ??
      (!this.contractImage ? 'صورة العقد مطلوبة.' : undefined) ??
      this.districtAndDatesMessage()
    );
  }

  /** Sends the order; on success the list takes the form's place once the animation is over. */
  async submitOrderToApi(): Promise<void> {
    if (this.isSubmitting) return;
    const outcome = await this.formKey.submit(async () => {
      const isCard = this.selectedIdentityType === IDENTITY_CARD;
      const front = this.identityFrontImage;
      const back = isCard ? this.identityBackImage : undefined;
      const contract = this.contractImage;
      if (!(await this.ensureFileExists(front, 'الهوية الأمامية', false))) return undefined;
      if (isCard && !(await this.ensureFileExists(back, 'الهوية الخلفية', false))) return undefined;
      if (!(await this.ensureFileExists(contract, 'العقد', false))) return undefined;
      const params = new CreateOrderParams({
        ...this.commonFields(),
        identityFrontImage: front!,
        identityBackImage: back,
        contractNum: NEW_CONTRACT_NUM,
        contractImage: contract!,
      });
      try {
        return { result: await this.createOrderUseCase.call(params) };
      } catch (error) {
        console.error(`CreateOrderController: sending failed: ${String(error)}`);
        return { thrown: true as const };
      }
    });
    if (!outcome) return;
    if ('thrown' in outcome) {
      DialogHelper.showErrorDialog(SEND_ERROR, SEND_ERROR_TITLE);
      return;
    }
    const { result } = outcome;
    if (result.ok) {
      DialogHelper.showAutoSuccessDialog(() => {
        this.closeLeaveQuestion();
        nav.replaceFrom(this, AppRoutes.orders);
      });
      for (const file of this.takePhotos()) void ImageCompressUtil.deleteIfExists(file);
      return;
    }
    const message = result.failure.message || REFUSED_FIELDS;
    console.warn(`Order creation API call failed: ${message}`);
    this.takeFieldErrors(result.failure);
    if (namesBalanceOrCeiling(message)) void DialogHelper.showErrorDialogorder(message);
    else DialogHelper.showErrorDialog(message, REFUSED_TITLE);
  }
}
export const CreateOrderControllerToken = token<CreateOrderController>('CreateOrderController');
