import { registry } from '../../../../app/core/di/registry';
import { UrlLauncher as UrlLauncherToken } from '../../../../app/platform/platform_tokens';
import type { UrlLauncher } from '../../../../app/platform/url_launcher';
import { Snackbar } from '../../../../app/widgets/snackbar';

const showError = (message: string) => Snackbar.show({ title: 'خطأ', message, kind: 'error', position: 'bottom' });

/**
 * Opens the phone dialler on the number (only digits and "+" kept); nothing is dialled by itself.
 * `launcher` is the registered one unless a test gives its own.
 */
export const launchPhoneDialer = async (phone: string, launcher?: UrlLauncher): Promise<void> => {
  const number = phone.replace(/[^\d+]/g, '');
  if (number === '') {
    showError('رقم الهاتف غير صالح.');
    return;
  }
  const url = `tel:${number}`;
  try {
    const l = launcher ?? registry.find(UrlLauncherToken);
    if (await l.canLaunch(url)) await l.launch(url);
    else showError('لا يمكن فتح تطبيق الاتصال.');
  } catch (error) {
    console.warn(`DistributorListItemWidget: dialler failed: ${String(error)}`);
    showError('حدث خطأ أثناء محاولة الاتصال.');
  }
};
