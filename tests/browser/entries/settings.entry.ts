/*
 * Lets tests read the settings as bundled for the page.
 */
import { settings } from '@/utils/settings';

(window as any).__test = { settings };
