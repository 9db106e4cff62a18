import { runInAction } from 'mobx';
import { token } from '../../../../app/core/di/token';
import { isBlank } from '../../../../app/core/forms/validators';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { ImageSource } from '../../../../app/platform/image_picker';
import { ImageCompressUtil } from '../../../../app/utils/image_compress_util';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { AppRoutes } from '../../../../routes/app_routes';
import type { GetAgentProductsUseCase } from '../../../agent_products';
import { ContractOcrService, type ContractOcrData } from '../../data/ocr/contract_ocr_service';
import { IdCardOcrService, type IdCardBackData, type IdCardFrontData } from '../../data/ocr/id_card_ocr_service';
import { IDENTITY_CARD, governorateOfDistrict } from '../../domain/order_form_tables';
import { CreateOrderParams } from '../../domain/entities/order_params';
import type { CreateOrderUseCase } from '../../domain/usecases/create_order_usecase';
import {
  INCOMPLETE_TITLE,
  MALE,
  OrderFormController,
  REVIEW_ALL_FIELDS,
  SEND_ERROR,
  SEND_ERROR_TITLE,
  errorKind,
  namesBalanceOrCeiling,
  usable,
  type OrderFormDevices,
} from './order_form_base_controller';
import type { ScanFinding } from '../scan/scan_result_dialog';

/** The create form always sends this contract number. */
const NEW_CONTRACT_NUM = '0000000';
const REFUSED_TITLE = 'فشل إنشاء الطلب';
const REFUSED_FIELDS = 'فشل إنشاء الطلب. يرجى مراجعة الأخطاء في الحقول.';
const CARD_RESULT_TITLE = '📋 نتيجة فحص البطاقة';
const CONTRACT_RESULT_TITLE = '📋 نتيجة فحص العقد';
/** The copy text recognition reads: sharper than the one sent, and never sent itself. */
const RECOGNITION_COPY = { minWidth: 1600, quality: 85 } as const;
/** The district waits for the governorate's change, which empties the district field. */
const DISTRICT_AFTER_STATE_MS = 100;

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
   * Reads a recognition copy of `photo` (1600 wide, quality 85; the photo itself when that fails)
   * and deletes that copy once read.
   */
  private async readRecognitionCopy<T>(photo: File, read: (copy: File) => Promise<T>): Promise<T> {
    const copy = (await ImageCompressUtil.compressImage(photo, RECOGNITION_COPY)) ?? photo;
    try {
      return await read(copy);
    } finally {
      if (copy !== photo) void ImageCompressUtil.deleteIfExists(copy);
    }
  }

  /** The photo as the order sends it: compressed at the defaults (the photo itself when that fails), in the uploads folder. */
  private async uploadCopy(photo: File): Promise<File> {
    return ImageCompressUtil.persistIfInCache((await ImageCompressUtil.compressImage(photo)) ?? photo);
  }

  protected async readIdCardSide(photo: File, isFront: boolean): Promise<void> {
    const { front, back } = await this.readRecognitionCopy(photo, (copy) => this.recognizeIdCardSide(copy, isFront));
    if (this.isClosed) return;
    const findings = isFront ? this.applyFront(front) : this.applyBack(back);
    void this.reportScan(findings, CARD_RESULT_TITLE);
    this.setImage(isFront ? 'identityFrontImage' : 'identityBackImage', await this.uploadCopy(photo));
  }

  /** The card's front into the form; values not read leave their fields as they were. */
  private applyFront(front: IdCardFrontData): ScanFinding[] {
    const name = usable(front.name);
    const id = usable(front.nationalId);
    const birth = IdCardOcrService.parseDate(front.birthDate);
    runInAction(() => {
      if (name) {
        this.customerNameController.setText(name);
        this.clearFieldError('customerName');
      }
      if (id) {
        this.identityNumController.setText(id);
        this.clearFieldError('identityNum');
      }
      if (birth) {
        this.setBirthDate(birth);
        this.clearFieldError('birthDate');
      }
    });
    return [
      { label: 'الاسم', value: name },
      { label: 'رقم الهوية', value: id },
      { label: 'تاريخ الميلاد', value: birth && front.birthDate },
    ];
  }

  /** The card's back: the issue date (an empty expiry follows it ten years on), then the expiry read, which wins. */
  private applyBack(back: IdCardBackData): ScanFinding[] {
    const issue = IdCardOcrService.parseDate(back.issueDate);
    const expiry = IdCardOcrService.parseDate(back.expiryDate);
    runInAction(() => {
      if (issue) {
        this.setIdentityIssueDate(issue);
        this.clearFieldError('identityIssueDate');
      }
      if (expiry) {
        this.setIdentityExpiryDate(expiry);
        this.clearFieldError('identityExpiryDate');
      }
    });
    return [
      { label: 'تاريخ الإصدار', value: issue && back.issueDate },
      { label: 'تاريخ الانتهاء', value: expiry && back.expiryDate },
    ];
  }

  /**
   * The contract photo read by text recognition: its phone, governorate and district fill the
   * form and a dialog tells what was found; the photo is attached whatever was read. An error
   * leaves the photo field as it was and reaches the log by its kind only.
   */
  async scanContractImage(source: ImageSource): Promise<void> {
    this.clearFieldError('contractImage');
    try {
      const picked = await this.devices.picker.pick(source);
      if (!picked || this.isClosed) return;
      const data = await this.readRecognitionCopy(picked, async (copy) => {
        this.setScanning(true);
        try {
          return await ContractOcrService.instance.parseContract(copy);
        } finally {
          this.setScanning(false);
        }
      });
      if (this.isClosed) return;
      this.applyContractOcrResults(data);
      this.setImage('contractImage', await this.uploadCopy(picked));
    } catch (error) {
      this.setScanning(false);
      console.error(`scanContractImage Error: ${errorKind(error)}`);
    }
  }

  private applyContractOcrResults(data: ContractOcrData): void {
    const mobile = usable(data.mobile);
    const district = usable(data.dist);
    let governorate = usable(data.gov);
    if (!governorate && district) governorate = governorateOfDistrict(district);
    runInAction(() => {
      if (mobile) {
        this.customerPhoneController.setText(mobile);
        this.clearFieldError('customerPhone');
      }
      // A name outside the form's list changes nothing.
      if (governorate && this.governorates.includes(governorate)) {
        this.onStateSelected(governorate);
        this.clearFieldError('state');
      }
    });
    const findings: ScanFinding[] = [
      { label: 'المحافظة', value: governorate },
      { label: 'المديرية', value: district },
      { label: 'رقم الهاتف', value: mobile },
    ];
    if (!district) {
      void this.reportScan(findings, CONTRACT_RESULT_TITLE);
      return;
    }
    this.later(() => {
      runInAction(() => {
        this.districtController.setText(district);
        this.districtQuery = district;
        this.clearFieldError('district');
      });
      // Validated once the district is in: before it, the emptied field would keep "مطلوبة." under the district written.
      void this.reportScan(findings, CONTRACT_RESULT_TITLE);
    }, DISTRICT_AFTER_STATE_MS);
  }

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
