import { registry } from '../../../../app/core/di/registry';
import { token } from '../../../../app/core/di/token';
import { Snackbar } from '../../../../app/widgets/snackbar';

/** What the dialler needs of the platform's address launcher. */
export interface PhoneLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** The platform's launcher, looked up by its registry name when one is registered. */
const UrlLauncher = token<PhoneLauncher>('UrlLauncher');

/** Without a registered launcher: hands the `tel:` address to the browser, as a tap on a `tel:` link would. */
const locationLauncher: PhoneLauncher = {
  canLaunch: async (url) => url.startsWith('tel:'),
  launch: async (url) => {
    window.location.href = url;
    return true;
  },
};

const showError = (message: string) => Snackbar.show({ title: 'خطأ', message, kind: 'error', position: 'bottom' });

/** Opens the phone dialler on the number (only digits and "+" kept); nothing is dialled by itself. */
export const launchPhoneDialer = async (phone: string, launcher?: PhoneLauncher): Promise<void> => {
  const number = phone.replace(/[^\d+]/g, '');
  if (number === '') {
    showError('رقم الهاتف غير صالح.');
    return;
  }
  const url = `tel:${number}`;
  try {
    const l = launcher ?? registry.maybeFind(UrlLauncher) ?? locationLauncher;
    if (await l.canLaunch(url)) await l.launch(url);
    else showError('لا يمكن فتح تطبيق الاتصال.');
  } catch (error) {
    console.warn(`DistributorListItemWidget: dialler failed: ${String(error)}`);
    showError('حدث خطأ أثناء محاولة الاتصال.');
  }
};
