import { type StorageTrouble, storageTrouble } from '../platform/storageHealth';

/** What a parent reads when this browser keeps nothing of the child's progress. */
export const NOT_KEPT: Record<StorageTrouble, string> = {
  blocked: 'این مرورگر پیشرفت کودک را نگه نمی‌دارد: ذخیره‌ی داده‌های سایت در آن بسته است.',
  full: 'این مرورگر پیشرفت کودک را نگه نمی‌دارد: جای ذخیره‌اش پر است.',
};

/** Says it once when it starts, and again each time writes that were kept fail again. */
export function sayStorageTrouble(show: (text: string) => void) {
  const say = () => {
    const trouble = storageTrouble.value;
    if (trouble) show(NOT_KEPT[trouble]);
  };
  say();
  storageTrouble.subscribe(say);
}
