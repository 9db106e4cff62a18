// Fixtures of the order-form controllers' tests: fake devices, the store's search held by hand,
// an order of the stand-in's shape, and the fields the page puts on screen.
import { vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { registry } from '../../../../app/core/di/registry';
import type { PermissionService } from '../../../../app/core/services/permission_service';
import type { Result } from '../../../../app/core/utils/result';
import { FakeImageCodec } from '../../../../app/platform/image_codec';
import { FakeImageCropper } from '../../../../app/platform/image_cropper';
import { FakeImagePicker } from '../../../../app/platform/image_picker';
import { ImageCodec, UploadsFolder } from '../../../../app/platform/platform_tokens';
import { MemoryUploadsFolder } from '../../../../app/platform/uploads_folder';
import { dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { AgentProductEntity, CategoryEntity, GetAgentProductsUseCase, type AgentProductList, type IAgentProductRepository } from '../../../agent_products';
import { OrderDetailEntity, type OrderDetailFields } from '../../domain/entities/order_detail_entity';
import type { IdCardCaptureTexts } from '../scan/id_card_capture_screen';
import type { OrderChoiceField, OrderFormController, OrderFormDevices, OrderTextField } from './order_form_base_controller';

export const product = (id: number, num = `35691234567${id}`): AgentProductEntity =>
  new AgentProductEntity(id, num, 'in_stock_agent', false, new CategoryEntity(1, 'مودم'), new Date(2024, 0, 1), new Date(2024, 0, 1));

export const page = (products: AgentProductEntity[]): Result<AgentProductList> => ({
  ok: true,
  value: { products, paginationInfo: new PaginationInfo(1, 1, 20, products.length) },
});

/** A call whose answers the test releases by hand, in any order. */
export const held = <Q, R>() => {
  const asked: Array<{ query: Q; answer: (r: Result<R>) => void }> = [];
  const fn = vi.fn((query: Q) => new Promise<Result<R>>((answer) => asked.push({ query, answer })));
  return { fn, asked };
};

/** A call the test answers by hand with a plain value: each call's argument and its answer. */
export const byHand = <Q, R>() => {
  const asked: Array<{ query: Q; answer: (r: R) => void }> = [];
  const fn = vi.fn((query: Q) => new Promise<R>((answer) => asked.push({ query, answer })));
  return { fn, asked };
};

export const flush = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/** The stand-in's rejected order 57, in the entity's fields. */
export const order = (fields: Partial<OrderDetailFields> = {}): OrderDetailEntity =>
  new OrderDetailEntity({
    id: 57,
    customerName: 'احمد علي الحميري',
    customerPhone: '771234567',
    customerGender: 'm',
    customerState: 'صنعاء',
    identityType: 'card',
    identityNum: '01010123456',
    contractNum: ' 1234567 ',
    internetPackage: '60GB',
    productNum: '356912345678901',
    status: 'R',
    createdAt: new Date(2024, 4, 1),
    updatedAt: new Date(2024, 4, 2),
    district: 'بني مطر',
    neighborhood: 'الحي',
    street: 'الشارع',
    detailedAddress: 'جوار المسجد',
    birthDate: '1990-03-07',
    identityIssueDate: '2016-02-29',
    identityExpiryDate: '2026-02-28',
    identityIssuer: 'صنعاء',
    ...fields,
  });

/** The devices the forms use, faked, and the uploads folder the compression writes into. */
export const fakeDevices = () => {
  const folder = new MemoryUploadsFolder();
  const codec = new FakeImageCodec();
  registry.put(UploadsFolder, folder);
  registry.put(ImageCodec, codec);
  const picker = new FakeImagePicker();
  const cropper = new FakeImageCropper();
  const permissions = { camera: true, photos: true, requestCameraPermission: vi.fn(), requestPhotosPermission: vi.fn() };
  permissions.requestCameraPermission.mockImplementation(async () => permissions.camera);
  permissions.requestPhotosPermission.mockImplementation(async () => permissions.photos);
  const questions: Array<DialogHandle<boolean>> = [];
  const askToLeave = (): DialogHandle<boolean> => {
    const q = dialogs.open<boolean>({ barrier: 'none', dismissible: true, label: 'تأكيد الخروج', render: () => null });
    questions.push(q);
    return q;
  };
  // The capture screen and the barcode sheet, answered by the test.
  const capture = byHand<IdCardCaptureTexts, File | undefined>();
  const barcode = byHand<void, string | undefined>();
  const devices: OrderFormDevices = {
    permissions: permissions as unknown as PermissionService,
    picker,
    cropper,
    uploads: folder,
    captureIdCard: capture.fn,
    scanBarcode: barcode.fn,
    askToLeave,
  };
  return { devices, folder, codec, picker, cropper, permissions, questions, capture, barcode };
};

export const productsUseCase = () => {
  const search = held<Parameters<IAgentProductRepository['getAgentProducts']>[0], AgentProductList>();
  return { search, useCase: new GetAgentProductsUseCase({ getAgentProducts: search.fn }) };
};

/** A photo already in the uploads folder, as `pickImage` leaves it. */
export const storedPhoto = (folder: MemoryUploadsFolder, name: string): Promise<File> => folder.save(name, new Blob([new Uint8Array(10)], { type: 'image/jpeg' }));

/** The page's fields of a chosen identity type, mounted as the page draws them. */
export const PAGE_FIELDS: ReadonlyArray<OrderTextField | OrderChoiceField> = ['identityType', 'customerName', 'identityNum', 'customerPhone', 'state', 'district', 'productNum', 'note'];

export const onScreen = (c: OrderFormController, keys: ReadonlyArray<OrderTextField | OrderChoiceField> = PAGE_FIELDS): void => {
  c.formKey.mount();
  for (const key of keys) c.formKey.mountField(key);
};
