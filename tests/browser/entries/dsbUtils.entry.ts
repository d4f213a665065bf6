/*
 * Hands the ad view, dsbUtils and utils modules to tests.
 */
import AdViewUitl from '@/utils/adViewUtil';
import dsbUtils from '@/utils/dsbUtils';
import utils from '@/utils/utils';

(window as any).__test = { AdViewUitl, dsbUtils, utils };
