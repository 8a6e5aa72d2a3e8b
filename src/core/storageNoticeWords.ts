import type { StorageTrouble } from '../platform/storageHealth';

/** What a parent reads when this browser keeps nothing of the child's progress. */
export const NOT_KEPT: Record<StorageTrouble, string> = {
  blocked: 'این مرورگر پیشرفت کودک را نگه نمی‌دارد: ذخیره‌ی داده‌های سایت در آن بسته است.',
  full: 'این مرورگر پیشرفت کودک را نگه نمی‌دارد: جای ذخیره‌اش پر است.',
};
