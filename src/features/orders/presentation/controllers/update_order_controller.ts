import { makeObservable, observableRef, runInAction } from 'mobx';
import { token } from '../../../../app/core/di/token';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { ImageSource } from '../../../../app/platform/image_picker';
import { DayFormat } from '../../../../app/utils/day_format';
import { ImageCompressUtil } from '../../../../app/utils/image_compress_util';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AgentProductEntity, CategoryEntity, type GetAgentProductsUseCase } from '../../../agent_products';
import { IdCardOcrService, type IdCardBackData, type IdCardFrontData } from '../../data/ocr/id_card_ocr_service';
import type { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import { UpdateOrderParams } from '../../domain/entities/order_params';
import { IDENTITY_CARD, INTERNET_PACKAGES, PASSPORT, districtsOf } from '../../domain/order_form_tables';
import type { UpdateOrderUseCase } from '../../domain/usecases/update_order_usecase';
import {
  FEMALE,
  INCOMPLETE_TITLE,
  MALE,
  OrderFormController,
  REVIEW_ALL_FIELDS,
  SEND_ERROR,
  SEND_ERROR_TITLE,
  usable,
  type OrderFormDevices,
} from './order_form_base_controller';

const REFUSED_TITLE = 'فشل تعديل الطلب';
const REFUSED_FIELDS = 'فشل تعديل الطلب. يرجى مراجعة الأخطاء في الحقول.';
/** The prefilled product's times: it stands for the order's own item, not one of the store. */
const PLACEHOLDER_TIME = new Date(2000, 0, 1);

/** A day of the order as the service wrote it ("1990-03-07", maybe with a time after it); none when unreadable. */
export const readOrderDay = (text: string | undefined): Date | undefined => {
  if (text === undefined || text.trim() === '') return undefined;
  const day = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec(text.trim());
  return day ? DayFormat.parseParam(day[1]) : undefined;
};

/** The form on which the agent corrects a rejected order; it closes with the corrected order. */
export class UpdateOrderController extends OrderFormController {
  protected readonly passportMessage = 'رقم الجواز يجب أن يحتوي أحرفًا انجليزية / أرقامًا فقط.';
  readonly contractNumController: TextController = this.formKey.fields.contractNum;
  private order: OrderDetailEntity | undefined;

  constructor(
    readonly updateOrderUseCase: UpdateOrderUseCase,
    getAgentProductsUseCase: GetAgentProductsUseCase,
    /** The route's argument: the rejected order. */
    private readonly routeOrder: OrderDetailEntity,
    devices: OrderFormDevices,
  ) {
    super(getAgentProductsUseCase, devices, undefined);
    makeObservable<UpdateOrderController, 'order'>(this, { order: observableRef });
  }

  /** The order being corrected, set once as the form opens. */
  get initialOrder(): OrderDetailEntity {
    if (!this.order) throw new Error('UpdateOrderController: the order is set in onInit');
    return this.order;
  }

  override onInit(): void {
    if (this.order) throw new Error('UpdateOrderController: the order is set once');
    runInAction(() => (this.order = this.routeOrder));
    this.isPrefilling = true;
    try {
      super.onInit();
      this.prefillFromOrder(this.routeOrder);
    } finally {
      this.isPrefilling = false;
    }
  }

  private prefillFromOrder(order: OrderDetailEntity): void {
    runInAction(() => {
      this.customerNameController.setText(order.customerName);
      this.customerPhoneController.setText(order.customerPhone);
      this.contractNumController.setText(order.contractNum);
      this.identityNumController.setText(order.identityNum);
      this.noteController.setText(order.note ?? '');
      this.selectedGender = order.customerGender.toLowerCase() === 'm' ? MALE : FEMALE;
      this.selectedIdentityType = order.identityType.toLowerCase() === 'card' ? IDENTITY_CARD : PASSPORT;
      this.updateIdentityFieldsProperties(this.selectedIdentityType);
      this.selectedState = order.customerState;
      this.districtOptions = districtsOf(order.customerState);
      this.districtController.setText(order.district ?? '');
      this.neighborhoodController.setText(order.neighborhood ?? '');
      this.streetController.setText(order.street ?? '');
      this.detailedAddressController.setText(order.detailedAddress ?? '');
      this.birthDate = readOrderDay(order.birthDate);
      this.identityIssueDate = readOrderDay(order.identityIssueDate);
      this.identityExpiryDate = readOrderDay(order.identityExpiryDate);
      this.identityIssuerController.setText(order.identityIssuer ?? '');
      this.selectedPackage = INTERNET_PACKAGES.includes(order.internetPackage) ? order.internetPackage : INTERNET_PACKAGES[0];
      this.productNumController.setText(order.productNum);
      this.selectedProduct = new AgentProductEntity(0, order.productNum, '', false, new CategoryEntity(0, ''), PLACEHOLDER_TIME, PLACEHOLDER_TIME);
    });
  }

  /**
   * A captured side is stored at once (one copy, compressed at the defaults) and that copy is read;
   * what was read fills the form silently.
   */
  protected async readIdCardSide(photo: File, isFront: boolean): Promise<void> {
    const stored = await ImageCompressUtil.persistIfInCache((await ImageCompressUtil.compressImage(photo)) ?? photo);
    this.setImage(isFront ? 'identityFrontImage' : 'identityBackImage', stored);
    const { front, back } = await this.recognizeIdCardSide(stored, isFront);
    if (!this.isClosed) this.applyOcrResults(front, back);
  }

  /**
   * The number and the dates read, each only when usable; the name read is never applied, no
   * message is removed, nothing is validated and no dialog is shown.
   */
  private applyOcrResults(front: IdCardFrontData, back: IdCardBackData): void {
    const id = usable(front.nationalId);
    const birth = IdCardOcrService.parseDate(front.birthDate);
    const issue = IdCardOcrService.parseDate(back.issueDate);
    const expiry = IdCardOcrService.parseDate(back.expiryDate);
    runInAction(() => {
      if (id) this.identityNumController.setText(id);
      if (birth) this.setBirthDate(birth);
      if (issue) this.setIdentityIssueDate(issue);
      if (expiry) this.setIdentityExpiryDate(expiry);
    });
  }

  /** The contract photo, taken or chosen without cropping; the edit form reads no contract. */
  async scanContractImage(source: ImageSource): Promise<void> {
    await this.pickImage(source, 'contractImage', undefined, false);
  }

  /**
   * The checks before the review sheet: the fields on screen show their own messages (no dialog);
   * then a gender and a governorate are asked for under their keys.
   */
  validateBeforeSubmit(): boolean {
    this.fieldErrors.clearAll();
    if (!this.formKey.validate()) {
      console.info('UpdateOrderController: Form validation failed (local).');
      return false;
    }
    if (!this.selectedGender) {
      this.fieldErrors.set({ gender: ['يرجى تحديد الجنس'] });
      return false;
    }
    if (!this.selectedState) {
      this.fieldErrors.set({ state: ['يرجى تحديد المحافظة'] });
      return false;
    }
    return true;
  }

  /** Waits for the send. */
  async submitOrderToApi(): Promise<void> {
    await this.submitOrder();
  }

  /** The full checks, then the correction; on success the page closes with the corrected order. */
  async submitOrder(): Promise<void> {
    if (this.isSubmitting) return;
    this.fieldErrors.clearAll();
    if (!this.formKey.validate()) {
      DialogHelper.showErrorDialog(REVIEW_ALL_FIELDS, INCOMPLETE_TITLE);
      return;
    }
    const missing =
      this.firstChoiceMessage() ?? (!this.selectedProduct ? 'الرجاء اختيار رقم المنتج (الشريحة).' : undefined) ?? this.districtAndDatesMessage();
    if (missing !== undefined) {
      DialogHelper.showErrorDialog(missing, INCOMPLETE_TITLE);
      return;
    }
    const front = this.identityFrontImage;
    const back = this.identityBackImage;
    const contract = this.contractImage;
    if (!(await this.ensureFileExists(front, 'الهوية الأمامية', true))) return;
    if (!(await this.ensureFileExists(back, 'الهوية الخلفية', true))) return;
    if (!(await this.ensureFileExists(contract, 'العقد', true))) return;
    const params = new UpdateOrderParams({
      id: this.initialOrder.id,
      ...this.commonFields(),
      contractNum: this.contractNumController.text.trim(),
      identityFrontImage: front,
      identityBackImage: back,
      contractImage: contract,
    });
    const outcome = await this.formKey.submit(async () => {
      let result;
      try {
        result = await this.updateOrderUseCase.call(params);
      } catch (error) {
        console.error(`UpdateOrderController: sending failed: ${String(error)}`);
        return { thrown: true as const };
      }
      if (result.ok) for (const file of this.takePhotos()) await ImageCompressUtil.deleteIfExists(file);
      return { result };
    });
    if (!outcome) return;
    if ('thrown' in outcome) {
      DialogHelper.showErrorDialog(SEND_ERROR, SEND_ERROR_TITLE);
      return;
    }
    const { result } = outcome;
    if (result.ok) {
      const corrected = result.value;
      DialogHelper.showAutoSuccessDialog(() => {
        this.closeLeaveQuestion();
        nav.leave(this, corrected);
      });
      return;
    }
    const message = result.failure.message || REFUSED_FIELDS;
    console.warn(`Order update failed: ${message}`);
    this.takeFieldErrors(result.failure);
    DialogHelper.showErrorDialog(message, REFUSED_TITLE);
  }
}
export const UpdateOrderControllerToken = token<UpdateOrderController>('UpdateOrderController');
