import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { ValidationFailure, type Failure } from '../../../../app/core/errors/failures';
import { FormModel } from '../../../../app/core/forms/form_model';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { isBlank } from '../../../../app/core/forms/validators';
import { LeaveQuestion } from '../../../../app/core/navigation/leave_question';
import type { PermissionService } from '../../../../app/core/services/permission_service';
import type { CropRatio, ImageCropper } from '../../../../app/platform/image_cropper';
import type { ImagePicker, ImageSource } from '../../../../app/platform/image_picker';
import type { UploadsFolder } from '../../../../app/platform/uploads_folder';
import { barcodeDigits } from '../../../../app/platform/barcode_decoder';
import { DayFormat } from '../../../../app/utils/day_format';
import { ImageCompressUtil } from '../../../../app/utils/image_compress_util';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { GetAgentProductsParams, type AgentProductEntity, type GetAgentProductsUseCase } from '../../../agent_products';
import { IdCardBackData, IdCardFrontData, IdCardOcrService } from '../../data/ocr/id_card_ocr_service';
import {
  DISTRICTS_BY_GOVERNORATE,
  GOVERNORATES,
  IDENTITY_CARD,
  IDENTITY_TYPES,
  INTERNET_PACKAGES,
  PASSPORT,
  districtsOf,
} from '../../domain/order_form_tables';
import type { IdCardCaptureTexts } from '../scan/id_card_capture_screen';
import { showScanResultDialog, type ScanFinding } from '../scan/scan_result_dialog';

/** The keys under which the page shows a message, each under its own control. */
export type OrderFieldKey =
  | 'customerName'
  | 'customerPhone'
  | 'gender'
  | 'state'
  | 'district'
  | 'identityType'
  | 'identityNum'
  | 'identityFrontImage'
  | 'identityBackImage'
  | 'internetPackage'
  | 'productNum'
  | 'note'
  | 'contractImage'
  | 'birthDate'
  | 'identityIssueDate'
  | 'identityExpiryDate';

/** The form's text fields; the last five have no field on the page. */
export type OrderTextField =
  | 'customerName'
  | 'customerPhone'
  | 'identityNum'
  | 'productNum'
  | 'note'
  | 'district'
  | 'neighborhood'
  | 'street'
  | 'detailedAddress'
  | 'identityIssuer'
  | 'contractNum';

/** The form's fields without text, whose rules (where they have one) read the controller's choices. */
export type OrderChoiceField = Exclude<OrderFieldKey, OrderTextField>;

/** The three photo members. */
export type OrderPhotoField = 'identityFrontImage' | 'identityBackImage' | 'contractImage';

/**
 * The service validates the multipart names; the page reads its own keys. Names outside this map
 * ("gender", "state", "district", "note", the page's own keys) are kept as sent, and any other is
 * kept too though no control shows it.
 */
export const ORDER_SERVICE_KEYS: Readonly<Record<string, OrderFieldKey>> = {
  name: 'customerName',
  phone: 'customerPhone',
  identity_type: 'identityType',
  identity_num: 'identityNum',
  internet_package: 'internetPackage',
  product_num: 'productNum',
  identity_front_image: 'identityFrontImage',
  identity_back_image: 'identityBackImage',
  contract_image: 'contractImage',
  birth_date: 'birthDate',
  identity_issue_date: 'identityIssueDate',
  identity_expiry_date: 'identityExpiryDate',
};

export const MALE = 'ذكر';
export const FEMALE = 'أنثى';

const PRODUCT_SEARCH_DELAY_MS = 400;
const DISTRICT_DELAY_MS = 180;
const MIN_PRODUCT_QUERY = 3;
const PRODUCT_PAGE_SIZE = 20;
const EXPIRY_YEARS = 10;

export const INCOMPLETE_TITLE = 'بيانات غير مكتملة';
export const REVIEW_ALL_FIELDS = 'يرجى مراجعة جميع الحقول والتأكد من صحة البيانات المدخلة.';
export const SEND_ERROR = 'حدث خطأ أثناء إرسال الطلب. يرجى المحاولة مرة أخرى.';
export const SEND_ERROR_TITLE = 'خطأ غير متوقع';

/** The captions that follow the identity type. */
interface IdentityCaptions {
  label: string;
  maxLength: number | undefined;
  frontLabel: string;
}

const noRule = (): undefined => undefined;

export const FRONT_CAPTURE: IdCardCaptureTexts = { title: 'الوجه الأمامي للبطاقة', hint: 'يرجى وضع الوجه الأمامي للبطاقة داخل الإطار' };
export const BACK_CAPTURE: IdCardCaptureTexts = { title: 'الوجه الخلفي للبطاقة', hint: 'يرجى وضع الوجه الخلفي للبطاقة داخل الإطار' };

/** The kind of an error, never its text: around recognition a message may carry what was read. */
export const errorKind = (error: unknown): string => {
  const name: unknown = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : typeof error;
};

/** A recognised value worth writing: present and not empty. */
export const usable = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

const captionsOf = (type: string | undefined): IdentityCaptions => {
  if (type === IDENTITY_CARD) return { label: 'رقم الهوية الوطنية (11 أو 12 رقمًا)', maxLength: 12, frontLabel: 'صورة الهوية (الوجه الأمامي)' };
  if (type === PASSPORT) return { label: 'رقم جواز السفر', maxLength: undefined, frontLabel: 'صورة جواز السفر' };
  return { label: 'رقم الهوية', maxLength: undefined, frontLabel: 'صورة المستند (الأمامية)' };
};

/**
 * District names compared as Arabic is typed: trimmed, without Quranic marks and harakat, the
 * hamza forms of alef as a bare alef, taa marbuta as haa, alef maqsura as yaa, without tatweel.
 */
export const normalizeArabic = (text: string): string =>
  text
    .trim()
    .replace(/[\u0617-\u061A\u064B-\u0652]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ـ/g, '');

/** Ten years on, the same month and day, the day lowered to the month's last (29 February → 28 February); local midnight. */
export const addYearsSameMd = (date: Date, years = EXPIRY_YEARS): Date => {
  const year = date.getFullYear() + years;
  const month = date.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay));
};

/** Whether `message` names a balance or a ceiling, which paying can settle. */
const BALANCE_PHRASES = ['السقف المسموح به', 'رصيدك المتاح لا يغطي', 'رصيد', 'سقف البيع', 'تسديد المستحقات', 'تجاوزت سقف'];
export const namesBalanceOrCeiling = (message: string): boolean => BALANCE_PHRASES.some((p) => message.includes(p));

/** What the order forms ask of the device, and the exit question. */
export interface OrderFormDevices {
  permissions: PermissionService;
  picker: ImagePicker;
  cropper: ImageCropper;
  uploads: UploadsFolder;
  /** Opens the identity-card capture screen: its photo, or undefined when it was left (or the camera refused). */
  captureIdCard: (texts: IdCardCaptureTexts) => Promise<File | undefined>;
  /** Opens the barcode sheet, which closes itself on its first value: that value, or undefined when closed without one. */
  scanBarcode: () => Promise<string | undefined>;
  /** Opens the exit question ("تأكيد الخروج"), which closes with true to leave. */
  askToLeave: () => DialogHandle<boolean>;
}

/**
 * The state and rules both order forms share: the fields and fixed tables, the identity type and
 * its captions, the validators, the governorate and district with its normalisation, the dates,
 * the field errors, the photos, the product search and the question before leaving. The create
 * and edit forms differ in their start, checks and sending.
 */
export abstract class OrderFormController extends Controller {
  /** The form whose rules run, on demand, over the fields on screen. */
  readonly formKey: FormModel<OrderTextField, OrderChoiceField> = new FormModel<OrderTextField, OrderChoiceField>({
    initial: {
      customerName: '',
      customerPhone: '',
      identityNum: '',
      productNum: '',
      note: '',
      district: '',
      neighborhood: '',
      street: '',
      detailedAddress: '',
      identityIssuer: '',
      contractNum: '',
    },
    checks: {
      customerName: (v) => this.validateRequired(v, 'اسم العميل'),
      customerPhone: (v) => this.validatePhone(v),
      identityNum: (v) => this.validateIdentityNum(v),
      productNum: () => (this.selectedProduct ? undefined : 'اختيار المنتج مطلوب.'),
      district: (v) => this.districtFieldRule(v),
      note: noRule,
      neighborhood: noRule,
      street: noRule,
      detailedAddress: noRule,
      identityIssuer: noRule,
      contractNum: noRule,
    },
    rules: {
      identityType: () => (isBlank(this.selectedIdentityType) ? 'نوع الهوية مطلوب.' : undefined),
      state: () => (isBlank(this.selectedState) ? 'المحافظة مطلوب.' : undefined),
      gender: noRule,
      internetPackage: noRule,
      identityFrontImage: noRule,
      identityBackImage: noRule,
      contractImage: noRule,
      birthDate: noRule,
      identityIssueDate: noRule,
      identityExpiryDate: noRule,
    },
    serviceKeys: ORDER_SERVICE_KEYS,
    otherServiceKeys: 'keep',
    validates: 'mounted',
    // A service message under the identity type comes before the choice's own rule.
    serviceFirst: ['identityType'],
  });
  /** One message per field key, from the form's own checks and the service's refusal. */
  readonly fieldErrors = this.formKey.fieldErrors;

  readonly customerNameController: TextController = this.formKey.fields.customerName;
  readonly customerPhoneController: TextController = this.formKey.fields.customerPhone;
  readonly districtController: TextController = this.formKey.fields.district;
  readonly neighborhoodController: TextController = this.formKey.fields.neighborhood;
  readonly streetController: TextController = this.formKey.fields.street;
  readonly detailedAddressController: TextController = this.formKey.fields.detailedAddress;
  readonly identityIssuerController: TextController = this.formKey.fields.identityIssuer;
  readonly identityNumController: TextController = this.formKey.fields.identityNum;
  readonly productNumController: TextController = this.formKey.fields.productNum;
  readonly noteController: TextController = this.formKey.fields.note;

  readonly identityTypes: readonly string[] = IDENTITY_TYPES;
  readonly internetPackages: readonly string[] = INTERNET_PACKAGES;
  readonly governorates: readonly string[] = GOVERNORATES;
  readonly districtsByGovernorate: ReadonlyMap<string, readonly string[]> = DISTRICTS_BY_GOVERNORATE;

  selectedGender: string | undefined;
  selectedState: string | undefined = undefined;
  districtOptions: readonly string[] = [];
  districtSuggestions: readonly string[] = [];
  isFilteringDistricts = false;
  districtQuery = '';
  /** Cancels the pending suggestion update. */
  districtDebounce: (() => void) | undefined = undefined;
  /** Raised on every governorate choice: the page builds the district field anew. */
  districtFieldVersion = 0;

  birthDate: Date | undefined = undefined;
  identityIssueDate: Date | undefined = undefined;
  identityExpiryDate: Date | undefined = undefined;

  selectedIdentityType: string | undefined = undefined;
  identityNumLabel = 'رقم الهوية';
  identityNumMaxLength: number | undefined = undefined;
  frontImageLabel = 'ارفاق صورة امامية للبطاقة';
  identityFrontImage: File | undefined = undefined;
  identityBackImage: File | undefined = undefined;
  contractImage: File | undefined = undefined;

  selectedPackage: string = INTERNET_PACKAGES[0];
  productSearchResults: readonly AgentProductEntity[] = [];
  selectedProduct: AgentProductEntity | undefined = undefined;
  isSearchingProducts = false;
  /** Cancels the pending product search. */
  productSearchDebounce: (() => void) | undefined = undefined;

  /** An ID side or the contract is being read by text recognition. */
  isScanning = false;
  /** True while the form is filled from an order: the product search ignores those changes. */
  isPrefilling = false;

  /** Each product search takes the next turn; only the latest one's answer is applied. */
  private productSearchTurn = 0;
  private readonly leaveQuestion: LeaveQuestion;
  private readonly productSearchListener = (): void => this.onProductSearchChanged();

  constructor(
    readonly getAgentProductsUseCase: GetAgentProductsUseCase,
    protected readonly devices: OrderFormDevices,
    initialGender: string | undefined,
  ) {
    super();
    this.selectedGender = initialGender;
    this.leaveQuestion = new LeaveQuestion(this, devices.askToLeave);
    makeObservable<
      OrderFormController,
      'applyProductAnswer' | 'supersedeProductSearch' | 'updateIdentityFieldsProperties' | 'fillDistrictSuggestions' | 'setScanning'
    >(this, {
      selectedGender: observable,
      selectedState: observable,
      districtOptions: observableRef,
      districtSuggestions: observableRef,
      isFilteringDistricts: observable,
      districtQuery: observable,
      districtFieldVersion: observable,
      birthDate: observableRef,
      identityIssueDate: observableRef,
      identityExpiryDate: observableRef,
      selectedIdentityType: observable,
      identityNumLabel: observable,
      identityNumMaxLength: observable,
      frontImageLabel: observable,
      identityFrontImage: observableRef,
      identityBackImage: observableRef,
      contractImage: observableRef,
      selectedPackage: observable,
      productSearchResults: observableRef,
      selectedProduct: observableRef,
      isSearchingProducts: observable,
      isScanning: observable,
      onIdentityTypeSelected: action,
      onStateSelected: action,
      onDistrictInputChanged: action,
      onDistrictSelected: action,
      onPackageSelected: action,
      selectProduct: action,
      selectGender: action,
      setBirthDate: action,
      setIdentityIssueDate: action,
      setIdentityExpiryDate: action,
      setImage: action,
      removeImage: action,
      editText: action,
      clearFieldError: action,
      applyProductAnswer: action,
      supersedeProductSearch: action,
      updateIdentityFieldsProperties: action,
      fillDistrictSuggestions: action,
      setScanning: action,
    });
  }

  override onInit(): void {
    this.productNumController.addListener(this.productSearchListener);
  }

  override onClose(): void {
    this.productNumController.removeListener(this.productSearchListener);
    this.productSearchDebounce?.();
    this.districtDebounce?.();
    for (const field of Object.values(this.formKey.fields)) field.dispose();
    this.leaveQuestion.dismiss();
    super.onClose();
  }

  // ---- sending state and leaving ----

  /** The order is being sent: the page shows its overlay, and back does nothing. */
  get isSubmitting(): boolean {
    return this.formKey.submitting;
  }

  override get blocksBack(): boolean {
    return this.isSubmitting;
  }

  /** Every back (app-bar arrow, device key, browser) asks "تأكيد الخروج" first. */
  override get answersBack(): boolean {
    return true;
  }

  override onBack(): void {
    this.leaveQuestion.onBack();
  }

  /** The exit question is gone once the form acts on its own route. */
  protected closeLeaveQuestion(): void {
    this.leaveQuestion.dismiss();
  }

  // ---- field errors ----

  getErrorForField(key: OrderFieldKey): string | undefined {
    return this.fieldErrors.first(key);
  }

  clearFieldError(key: OrderFieldKey): void {
    this.fieldErrors.clear(key);
  }

  /** What a field shows: its rule's message at the last validation, else the stored message (the identity type the other way round). */
  messageFor(key: OrderFieldKey): string | undefined {
    return this.formKey.messageFor(key);
  }

  /** The user's edit of a text field (its change handler): the stored message under its key goes. */
  editText(key: OrderTextField, value: string): void {
    this.formKey.setValue(key, value);
  }

  /** The fields of a validation refusal, each field's first message under the page's key. */
  protected takeFieldErrors(failure: Failure): void {
    if (failure instanceof ValidationFailure) this.fieldErrors.set(failure.errors);
  }

  // ---- validators ----

  validateRequired(value: string | undefined, label: string): string | undefined {
    return isBlank(value) ? `${label} مطلوب.` : undefined;
  }

  validatePhone(value: string | undefined): string | undefined {
    const required = this.validateRequired(value, 'رقم الهاتف');
    if (required) return required;
    const phone = (value ?? '').trim();
    if (!/^[0-9]+$/.test(phone)) return 'الرجاء إدخال أرقام فقط.';
    if (phone.length !== 9) return 'رقم الهاتف يجب أن يكون 9 أرقام.';
    return phone.startsWith('7') ? undefined : 'رقم الهاتف يجب أن يبدأ بالرقم 7.';
  }

  /** The passport rule's message, spelt differently by the two forms. */
  protected abstract readonly passportMessage: string;

  validateIdentityNum(value: string | undefined): string | undefined {
    const type = this.selectedIdentityType;
    if (isBlank(type)) return 'الرجاء اختيار نوع الهوية أولاً.';
    const isCard = type === IDENTITY_CARD;
    const required = this.validateRequired(value, isCard ? 'رقم الهوية الوطنية' : 'رقم جواز السفر');
    if (required) return required;
    const number = (value ?? '').trim();
    if (isCard) {
      const digits = number.replace(/[^0-9]/g, '').length;
      return digits === 11 || digits === 12 ? undefined : 'رقم الهوية الوطنية يجب أن يكون 11 أو 12 رقمًا.';
    }
    return /^[A-Za-z0-9]+$/.test(number) ? undefined : this.passportMessage;
  }

  validateDistrictField(value: string | undefined): string | undefined {
    const required = this.validateRequired(value, 'المديرية');
    if (required) return required;
    if (isBlank(this.selectedState)) return 'الرجاء اختيار المحافظة أولًا.';
    return this.isDistrictExactMatch(value ?? '') ? undefined : 'اختر المديرية من القائمة الظاهرة.';
  }

  /** The district field's own rule on the page: exact, without normalisation. */
  private districtFieldRule(value: string): string | undefined {
    const text = value.trim();
    if (text === '') return 'مطلوبة.';
    return this.districtOptions.includes(text) ? undefined : 'اختر من القائمة.';
  }

  private isDistrictExactMatch(text: string): boolean {
    const typed = normalizeArabic(text);
    return this.districtOptions.some((d) => normalizeArabic(d) === typed);
  }

  // ---- identity type ----

  /** A chosen identity type (the same one again too): fresh number, photos and messages, then the fields on screen are validated. */
  onIdentityTypeSelected(type: string): void {
    this.selectedIdentityType = type;
    this.updateIdentityFieldsProperties(type);
    this.identityNumController.clear();
    this.identityFrontImage = undefined;
    this.identityBackImage = undefined;
    this.fieldErrors.clearAll();
    if (type === IDENTITY_CARD && this.identityIssueDate) this.identityExpiryDate = addYearsSameMd(this.identityIssueDate);
    // After the frame: the fields this type brings on screen take part.
    void this.formKey.validateAfterFrame();
  }

  protected updateIdentityFieldsProperties(type: string | undefined): void {
    const captions = captionsOf(type);
    this.identityNumLabel = captions.label;
    this.identityNumMaxLength = captions.maxLength;
    this.frontImageLabel = captions.frontLabel;
  }

  // ---- governorate and district ----

  onStateSelected(name: string): void {
    this.selectedState = name;
    this.districtController.clear();
    this.districtSuggestions = [];
    this.districtQuery = '';
    this.districtOptions = districtsOf(name);
    this.dismissKeyboard();
    this.districtFieldVersion += 1;
  }

  /** The identity of the district field: a new governorate or version builds it afresh. */
  get districtFieldId(): string {
    return `district-${this.selectedState ?? ''}-${this.districtFieldVersion}`;
  }

  onDistrictInputChanged(text: string): void {
    this.districtQuery = text.trim();
    this.districtDebounce?.();
    this.districtDebounce = this.later(() => this.fillDistrictSuggestions(), DISTRICT_DELAY_MS);
  }

  private fillDistrictSuggestions(): void {
    this.districtDebounce = undefined;
    const query = this.districtQuery;
    if (query === '') {
      this.districtSuggestions = [];
      return;
    }
    this.isFilteringDistricts = true;
    this.districtSuggestions = this.districtOptions.filter((d) => d.includes(query));
    this.isFilteringDistricts = false;
  }

  onDistrictSelected(district: string): void {
    this.districtController.setText(district);
    this.districtSuggestions = [];
    this.districtQuery = '';
    this.isFilteringDistricts = false;
    this.dismissKeyboard();
  }

  // ---- choices and dates ----

  /** The package taken: the given one, or the first when none. */
  onPackageSelected(pkg: string | undefined): string {
    this.selectedPackage = pkg ?? INTERNET_PACKAGES[0];
    return this.selectedPackage;
  }

  /** The gender control's choice; its stored message goes. */
  selectGender(gender: string): void {
    this.selectedGender = gender;
    this.clearFieldError('gender');
  }

  setBirthDate(date: Date): void {
    this.birthDate = DayFormat.startOfDay(date);
  }

  /** The issue date; an empty expiry becomes ten years later, one already set stays. */
  setIdentityIssueDate(date: Date): void {
    this.identityIssueDate = DayFormat.startOfDay(date);
    if (!this.identityExpiryDate) this.identityExpiryDate = addYearsSameMd(this.identityIssueDate);
  }

  setIdentityExpiryDate(date: Date): void {
    this.identityExpiryDate = DayFormat.startOfDay(date);
  }

  // ---- photos ----

  setImage(target: OrderPhotoField, file: File | undefined): void {
    this[target] = file;
  }

  /** A card's remove button: the photo goes, and its message with it. */
  removeImage(target: OrderPhotoField): void {
    this[target] = undefined;
    this.clearFieldError(target);
  }

  /**
   * Takes or chooses a photo (after the permission), crops it when asked with `cropPreset`
   * selected first, and stores its compressed copy from the uploads folder in `target`. True
   * when a photo was stored; a refusal, a cancel or an error leaves `target` as it was.
   */
  async pickImage(source: ImageSource, target: OrderPhotoField, cropPreset: CropRatio | undefined, enableCrop: boolean): Promise<boolean> {
    const { permissions, picker, cropper, uploads } = this.devices;
    const granted = source === 'camera' ? await permissions.requestCameraPermission() : await permissions.requestPhotosPermission();
    if (!granted) {
      DialogHelper.showErrorDialog('لا يمكن المتابعة بدون منح الإذن المطلوب.', 'الإذن مطلوب');
      return false;
    }
    try {
      const picked = await picker.pick(source, { quality: 75, maxWidth: 1024, maxHeight: 1024 });
      if (!picked) return false;
      let image = picked;
      if (enableCrop) {
        const cropped = await cropper.crop(picked, { title: 'اقتصاص الصورة', preset: cropPreset, lockRatio: true });
        if (!cropped) return false;
        image = cropped;
      }
      const compressed = await ImageCompressUtil.compressImage(image);
      const stored = await ImageCompressUtil.persistIfInCache(compressed ?? image);
      this.setImage(target, stored);
      console.info(`Image processed: ${uploads.pathOf(stored.name)}, Size: ${stored.size} bytes`);
      return true;
    } catch (error) {
      console.error(`Image picking/processing error: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      DialogHelper.showErrorDialog('حدث خطأ في المعالجة.', 'خطأ');
      return false;
    }
  }

  /**
   * Whether a chosen photo is still in the uploads folder (the device may have removed it since);
   * a missing one is told in "ملف مفقود". `none` is the answer for a photo never chosen.
   */
  protected async ensureFileExists(file: File | undefined, name: string, none: boolean): Promise<boolean> {
    if (!file) return none;
    const { uploads } = this.devices;
    let exists: boolean;
    try {
      exists = await uploads.exists(file.name);
    } catch {
      exists = false;
    }
    if (exists) return true;
    console.warn(`Missing file for ${name} at ${uploads.pathOf(file.name)}`);
    DialogHelper.showErrorDialog(`الصورة الخاصة بـ ${name} لم تعد متاحة، الرجاء إرفاقها مجددًا.`, 'ملف مفقود');
    return false;
  }

  /** The picked photos leave the form: their copies are deleted, one after the other. */
  protected takePhotos(): File[] {
    const files = [this.identityFrontImage, this.identityBackImage, this.contractImage].filter((f): f is File => f !== undefined);
    runInAction(() => {
      this.identityFrontImage = undefined;
      this.identityBackImage = undefined;
      this.contractImage = undefined;
    });
    return files;
  }

  /** The checks before the review sheet; true when it may open. */
  abstract validateBeforeSubmit(): boolean;

  /** Sends the order (the review sheet's "تأكيد وإرسال"); completes when sending has ended. */
  abstract submitOrderToApi(): Promise<void>;

  /** The contract photo from the camera or the gallery. */
  abstract scanContractImage(source: ImageSource): Promise<void>;

  // ---- smart scans ----

  /** The smart filling from the card's front: the capture screen, then text recognition. */
  scanFrontIdCard(): Promise<void> {
    return this.scanIdCardSide(true);
  }

  /** The smart filling from the card's back. */
  scanBackIdCard(): Promise<void> {
    return this.scanIdCardSide(false);
  }

  /**
   * A smart scan is of a national card: another type is switched first (which clears the number,
   * both photos and the messages, even when the screen is then left without a photo). Errors reach
   * the log by their kind only; the photo field keeps what it held.
   */
  private async scanIdCardSide(isFront: boolean): Promise<void> {
    try {
      if (this.selectedIdentityType !== IDENTITY_CARD) this.onIdentityTypeSelected(IDENTITY_CARD);
      const photo = await this.devices.captureIdCard(isFront ? FRONT_CAPTURE : BACK_CAPTURE);
      if (!photo || this.isClosed) return;
      await this.readIdCardSide(photo, isFront);
    } catch (error) {
      this.setScanning(false);
      console.error(`${isFront ? 'scanFrontIdCard' : 'scanBackIdCard'} Error: ${errorKind(error)}`);
    }
  }

  /** What each form makes of a captured side: the copies it reads and stores, and where the values go. */
  protected abstract readIdCardSide(photo: File, isFront: boolean): Promise<void>;

  /** One side read by text recognition (`isScanning` meanwhile); the other side's record is empty. */
  protected async recognizeIdCardSide(image: File, isFront: boolean): Promise<{ front: IdCardFrontData; back: IdCardBackData }> {
    const ocr = IdCardOcrService.instance;
    this.setScanning(true);
    try {
      return isFront ? { front: await ocr.parseFrontSide(image), back: IdCardBackData.empty } : { front: IdCardFrontData.empty, back: await ocr.parseBackSide(image) };
    } finally {
      this.setScanning(false);
    }
  }

  protected setScanning(value: boolean): void {
    this.isScanning = value;
  }

  /** Once the next frame is drawn: the fields on screen are validated, then the scan's result is told. */
  protected async reportScan(findings: readonly ScanFinding[], partialTitle: string): Promise<void> {
    await this.formKey.validateAfterFrame();
    if (this.isClosed) return;
    try {
      showScanResultDialog(findings, partialTitle);
    } catch (error) {
      console.warn(`${this.constructor.name}: result dialog failed: ${errorKind(error)}`);
    }
  }

  /**
   * The barcode button of the modem or identity-number field: the sheet's first value replaces the
   * field's text as code writes it (its listeners run, so the modem's search starts; the change
   * handler does not). Digits only for the modem and a national card (the value as read when it
   * has none); a passport number keeps its letters.
   */
  async scanBarcodeInto(field: 'productNum' | 'identityNum'): Promise<void> {
    const value = await this.devices.scanBarcode();
    if (value === undefined || value === '' || this.isClosed) return;
    const asRead = field === 'identityNum' && this.selectedIdentityType === PASSPORT;
    this.formKey.fields[field].setText(asRead ? value : barcodeDigits(value));
  }

  // ---- product search ----

  /** The stock item chosen from the results; its number fills the field, which starts one more search. */
  selectProduct(item: AgentProductEntity): void {
    this.selectedProduct = item;
    this.productNumController.setText(item.productNum);
    this.productSearchResults = [];
    this.dismissKeyboard();
  }

  /** The number sent and reviewed: the chosen item's, whatever the field holds since. */
  get chosenProductNum(): string {
    return this.selectedProduct?.productNum ?? '';
  }

  /** Every change of the field's text, typed or written by code, restarts the 400 ms pause. */
  private onProductSearchChanged(): void {
    if (this.isPrefilling) return;
    this.productSearchDebounce?.();
    this.productSearchDebounce = undefined;
    if (this.productNumController.text.trim() === '') {
      runInAction(() => {
        this.selectedProduct = undefined;
        this.productSearchResults = [];
      });
      this.supersedeProductSearch();
    }
    this.productSearchDebounce = this.later(() => this.onProductSearchDue(), PRODUCT_SEARCH_DELAY_MS);
  }

  private onProductSearchDue(): void {
    this.productSearchDebounce = undefined;
    const query = this.productNumController.text.trim();
    if (query.length >= MIN_PRODUCT_QUERY) {
      void this.performProductSearch(query);
      return;
    }
    this.supersedeProductSearch();
    runInAction(() => (this.productSearchResults = []));
  }

  /** A search whose answer no longer matters: a later one, or a field too short to search. */
  private supersedeProductSearch(): void {
    this.productSearchTurn++;
    this.isSearchingProducts = false;
  }

  private async performProductSearch(query: string): Promise<void> {
    const turn = ++this.productSearchTurn;
    runInAction(() => (this.isSearchingProducts = true));
    let outcome: { products: AgentProductEntity[] } | { failure: string };
    try {
      const result = await this.getAgentProductsUseCase.call(new GetAgentProductsParams(1, query, PRODUCT_PAGE_SIZE));
      outcome = result.ok ? { products: result.value.products } : { failure: result.failure.message };
    } catch (error) {
      outcome = { failure: String(error) };
    }
    // The latest search alone writes the results and may tell that nothing was found.
    if (turn !== this.productSearchTurn || this.isClosed) return;
    this.applyProductAnswer(outcome);
  }

  private applyProductAnswer(outcome: { products: AgentProductEntity[] } | { failure: string }): void {
    this.isSearchingProducts = false;
    if ('failure' in outcome) {
      this.productSearchResults = [];
      DialogHelper.showErrorDialog(outcome.failure, 'خطأ في البحث');
      return;
    }
    this.productSearchResults = outcome.products;
    if (outcome.products.length === 0) DialogHelper.showErrorDialog('لم يتم العثور على منتجات تطابق بحثك.', 'لا توجد نتائج');
  }

  // ---- shared pieces of sending ----

  /** The fields both requests carry, as the service takes them. */
  protected commonFields() {
    const day = (d: Date | undefined): string => (d ? DayFormat.param(d) : '');
    const note = this.noteController.text.trim();
    return {
      name: this.customerNameController.text.trim(),
      phone: this.customerPhoneController.text.trim(),
      gender: this.selectedGender === MALE ? 'm' : 'f',
      state: this.selectedState ?? '',
      identityType: this.selectedIdentityType === IDENTITY_CARD ? 'card' : 'passport',
      identityNum: this.identityNumController.text.trim(),
      internetPackage: this.selectedPackage,
      productNum: this.chosenProductNum,
      note: note === '' ? undefined : note,
      district: this.districtController.text.trim(),
      neighborhood: this.neighborhoodController.text.trim(),
      street: this.streetController.text.trim(),
      detailedAddress: this.detailedAddressController.text.trim(),
      birthDate: day(this.birthDate),
      identityIssueDate: day(this.identityIssueDate),
      identityExpiryDate: day(this.identityExpiryDate),
      identityIssuer: this.identityIssuerController.text.trim(),
    };
  }

  /** The first failing check of the choices both forms test before sending, in their order. */
  protected firstChoiceMessage(): string | undefined {
    if (isBlank(this.selectedGender)) return 'الرجاء اختيار جنس العميل.';
    if (isBlank(this.selectedState)) return 'الرجاء اختيار محافظة العميل.';
    if (isBlank(this.selectedIdentityType)) return 'الرجاء اختيار نوع الهوية.';
    return undefined;
  }

  /** The district and the three dates, checked last by both forms. */
  protected districtAndDatesMessage(): string | undefined {
    return (
      this.validateDistrictField(this.districtController.text) ??
      (!this.birthDate ? 'تاريخ الميلاد مطلوب.' : undefined) ??
      (!this.identityIssueDate ? 'تاريخ إصدار البطاقة مطلوب.' : undefined) ??
      (!this.identityExpiryDate ? 'تاريخ انتهاء البطاقة مطلوب.' : undefined)
    );
  }

  protected dismissKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
