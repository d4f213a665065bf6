import type { BoxConfig, IconConfig } from '@/components/common/types';

/** Page-wide settings; an absent field means off or empty. */
export interface PageInfo {
  pageBg?: BoxConfig | null;
  showBack?: boolean;
  backIcon?: IconConfig | null;
  title?: string;
  [field: string]: unknown;
}

/** One module of a page: its registry name, its category path and its own fields. */
export interface ModuleEntry {
  id?: number;
  name?: string;
  desc?: string;
  [field: string]: unknown;
}

/** The record one configured page is drawn from; embedded in its page file. */
export interface PageData {
  pageInfo: PageInfo;
  configs: ModuleEntry[];
  isDebug: boolean;
  position: number | null;
  query: Record<string, string>;
}

/** What the page hands every module: its own entry, unchanged. */
export interface ModuleProps {
  configs: ModuleEntry;
}
