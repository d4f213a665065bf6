/*
 * Makes the request module callable from tests through window.__test.
 */
import request from '@/utils/request';

(window as any).__test = { request };
