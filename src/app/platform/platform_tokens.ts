/*
 * Defines the typed keys under which the device adapters are registered and looked up. Each token
 * carries its adapter's interface as a type parameter, so a lookup by token is typed without
 * naming an implementation. The interfaces are imported as types only, so this module loads no
 * adapter code, and under an alias, because the constants take the same names.
 */
import { token } from '../core/di/token';
import type { AppLifecycle as AppLifecycleAdapter } from './app_lifecycle';
import type { BiometricPrompt as BiometricPromptAdapter } from './biometric_prompt';
import type { Connectivity as ConnectivityAdapter } from './connectivity';
import type { DeviceInfo as DeviceInfoAdapter } from './device_info';
import type { DevicePermissions as DevicePermissionsAdapter } from './device_permissions';
import type { Haptics as HapticsAdapter } from './haptics';
import type { ImageCodec as ImageCodecAdapter } from './image_codec';
import type { Preferences as PreferencesAdapter } from './preferences';
import type { SecureStore as SecureStoreAdapter } from './secure_store';
import type { StoreUpdate as StoreUpdateAdapter } from './store_update';
import type { UploadsFolder as UploadsFolderAdapter } from './uploads_folder';
import type { UrlLauncher as UrlLauncherAdapter } from './url_launcher';

/** Registry keys of the device adapters; features depend on the interfaces only. */
export const Connectivity = token<ConnectivityAdapter>('Connectivity');
export const SecureStore = token<SecureStoreAdapter>('SecureStore');
export const Preferences = token<PreferencesAdapter>('Preferences');
export const DeviceInfo = token<DeviceInfoAdapter>('DeviceInfo');
export const BiometricPrompt = token<BiometricPromptAdapter>('BiometricPrompt');
export const StoreUpdate = token<StoreUpdateAdapter>('StoreUpdate');
export const AppLifecycle = token<AppLifecycleAdapter>('AppLifecycle');
export const DevicePermissions = token<DevicePermissionsAdapter>('DevicePermissions');
export const UrlLauncher = token<UrlLauncherAdapter>('UrlLauncher');
export const Haptics = token<HapticsAdapter>('Haptics');
/**
 * PlatformBinding registers OpfsUploadsFolder here as permanent, so its users share one instance.
 */
export const UploadsFolder = token<UploadsFolderAdapter>('UploadsFolder');
/**
 * Also looked up by the binding itself, which passes the codec to WebImagePicker when the picker
 * is built.
 */
export const ImageCodec = token<ImageCodecAdapter>('ImageCodec');
