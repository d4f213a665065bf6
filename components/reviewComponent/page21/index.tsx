import type { ModuleProps } from '@/utils/pageData/types';

// Registered so that page configs naming it load; it draws nothing until it is built.
export default function Page21(_props: ModuleProps) {
  return null;
}
