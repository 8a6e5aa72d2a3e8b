import type { Captions } from '../platform/captions';

/** The toolkit's own controls, in Persian. */
export const CAPTIONS: Captions = {
  no: 'نه',
  yes: 'بله',
  understood: 'متوجه شدم.',
  back: 'بازگشت',
};
