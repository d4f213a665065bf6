/*
 * Hands the app info, bridge, toast and utils modules to tests.
 */
import AppInfo from '@/utils/appInfo';
import Bridge from '@/utils/bridge';
import Toast from '@/utils/toast';
import utils from '@/utils/utils';

(window as any).__test = { AppInfo, Bridge, Toast, utils };
