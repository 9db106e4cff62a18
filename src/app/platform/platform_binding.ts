import { appConfig } from '../config/app_config';
import { registry } from '../core/di/registry';
import type { Binding } from '../core/navigation/route_types';
import { WebAppLifecycle } from './app_lifecycle';
import { WebBarcodeDecoder } from './barcode_decoder';
import { WebBiometricPrompt } from './biometric_prompt';
import { WebCamera } from './camera';
import { WebClipboard } from './clipboard';
import { WebConnectivity } from './connectivity';
import { WebDeviceInfo } from './device_info';
import { WebDevicePermissions } from './device_permissions';
import { WebHaptics } from './haptics';
import { WebImageCodec } from './image_codec';
import { WebImageCropper } from './image_cropper';
import { WebImagePicker } from './image_picker';
import { WebLocalNotifications } from './local_notifications';
import {
  AppLifecycle,
  BarcodeDecoder,
  BiometricPrompt,
  Camera,
  Clipboard,
  Connectivity,
  DeviceInfo,
  DevicePermissions,
  Haptics,
  ImageCodec,
  ImageCropper,
  ImagePicker,
  LocalNotifications,
  Preferences,
  PrintShare,
  PushMessaging,
  SecureStore,
  StoreUpdate,
  UploadsFolder,
  UrlLauncher,
} from './platform_tokens';
import { WebPreferences } from './preferences';
import { WebPrintShare } from './print_share';
import { loadPushProvider, WebPushMessaging } from './push_messaging';
import { WebSecureStore } from './secure_store';
import { WebStoreUpdate } from './store_update';
import { OpfsUploadsFolder } from './uploads_folder';
import { WebUrlLauncher } from './url_launcher';

/**
 * The one place that chooses the device adapters: the web ones, for the whole process. It runs
 * first at start-up, before any service asks for an adapter. Each adapter is built at its first
 * lookup and then kept, so a screen's adapter costs nothing until the screen needs it, and one
 * that holds state (the uploads folder's files, a prompt in progress) is the same for everyone.
 * Tests register fakes under the same tokens instead.
 */
export class PlatformBinding implements Binding {
  dependencies(): void {
    const permanent = { permanent: true };
    registry.lazyPut(SecureStore, () => new WebSecureStore(), permanent);
    registry.lazyPut(Preferences, () => new WebPreferences(), permanent);
    registry.lazyPut(Connectivity, () => new WebConnectivity(), permanent);
    registry.lazyPut(DeviceInfo, () => new WebDeviceInfo(), permanent);
    registry.lazyPut(StoreUpdate, () => new WebStoreUpdate(), permanent);
    registry.lazyPut(AppLifecycle, () => new WebAppLifecycle(), permanent);
    registry.lazyPut(BiometricPrompt, () => new WebBiometricPrompt(), permanent);
    registry.lazyPut(DevicePermissions, () => new WebDevicePermissions(), permanent);
    registry.lazyPut(UrlLauncher, () => new WebUrlLauncher(), permanent);
    registry.lazyPut(Haptics, () => new WebHaptics(), permanent);
    registry.lazyPut(UploadsFolder, () => new OpfsUploadsFolder(), permanent);
    registry.lazyPut(ImageCodec, () => new WebImageCodec(), permanent);
    registry.lazyPut(Clipboard, () => new WebClipboard(), permanent);
    registry.lazyPut(PrintShare, () => new WebPrintShare(), permanent);
    registry.lazyPut(Camera, () => new WebCamera(), permanent);
    registry.lazyPut(BarcodeDecoder, () => new WebBarcodeDecoder(), permanent);
    registry.lazyPut(ImagePicker, () => new WebImagePicker(registry.find(ImageCodec)), permanent);
    registry.lazyPut(ImageCropper, () => new WebImageCropper(), permanent);
    // The build's setting picks the provider; its code loads at the first push start.
    registry.lazyPut(PushMessaging, () => new WebPushMessaging(() => loadPushProvider(appConfig.pushProvider)), permanent);
    registry.lazyPut(LocalNotifications, () => new WebLocalNotifications(), permanent);
  }
}
