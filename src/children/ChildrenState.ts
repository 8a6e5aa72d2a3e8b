import { cleanNickname, KINDS, NICKNAME_MAX_LENGTH, NICKNAME_MISSING } from '../core/nickname';
import type { Profile } from '../core/ProfileSchema';

export const CHILDREN_TITLE = 'کودکان';
export const ADD_CHILD = 'افزودن کودک';
export const ADD = 'افزودن';
export const SAVE_NAME = 'ذخیره نام';
export const CHILD_NICKNAME = 'نام مستعار کودک';
export const RENAME = 'تغییر نام';
export const REMOVE = 'حذف';
export const renameLabel = (nickname: string) => `${RENAME} ${nickname}`;
export const removeLabel = (nickname: string) => `${REMOVE} ${nickname}`;
/** A blank nickname is refused as the settings form refuses an empty one. */
export const NICKNAME_BLANK = NICKNAME_MISSING;
export const NICKNAME_TAKEN = 'کودک دیگری همین نام مستعار را دارد.';
export const REMOVE_TITLE = 'حذف کودک';
export const removeQuestion = (nickname: string) => `«${nickname}» با ستاره‌ها و سابقه‌اش حذف شود؟`;
export const removeAgain = (nickname: string) => `مطمئنید؟ «${nickname}» برنمی‌گردد.`;
export const added = (nickname: string) => `«${nickname}» افزوده شد.`;
export const removed = (nickname: string) => `«${nickname}» حذف شد.`;
export const NOT_DONE = 'انجام نشد؛ چیزی تغییر نکرد.';
/** A child without a nickname would be a nameless card on the picker: named before another comes. */
export const NAME_FIRST = 'این کودک هنوز نام مستعاری ندارد. اول نام او را بنویسید، بعد کودک تازه را.';

export { KINDS, NICKNAME_MAX_LENGTH };

export interface ChildRow {
  id: string;
  profile: Profile;
}

export interface ChildrenPorts {
  readChildren(): Promise<ChildRow[]>;
  add(nickname: string, boyOrGirl: number): Promise<boolean>;
  rename(id: string, nickname: string): Promise<boolean>;
  /** Removes the child; when it was the first, the next takes its place in the same write. */
  remove(id: string): Promise<boolean>;
  confirm(title: string, question: string): Promise<boolean>;
  tell(text: string): void;
  most: number;
}

/** The form open in the section: a new child, or a new nickname for one. */
export type ChildForm = {
  id?: string;
  nickname: string;
  kind: number;
  error?: string;
  isBeforeAdd?: boolean;
};

/** The parent page's list of children: adding one, renaming and removing, each checked first. */
export class ChildrenState {
  rows: ChildRow[] = [];
  form: ChildForm | undefined;
  private isBusy = false;

  constructor(
    private readonly ports: ChildrenPorts,
    private readonly redraw: () => void,
  ) {}

  get canAdd(): boolean {
    return this.rows.length < this.ports.most;
  }

  get canRemove(): boolean {
    return this.rows.length > 1;
  }

  async load(): Promise<void> {
    this.rows = await this.ports.readChildren().catch(() => this.rows);
    this.redraw();
  }

  openAdd() {
    const nameless = this.rows.find((child) => cleanNickname(child.profile.myName).trim() === '');
    this.form = nameless
      ? { id: nameless.id, nickname: '', kind: nameless.profile.boyOrGirl, isBeforeAdd: true }
      : { nickname: '', kind: 0 };
    this.redraw();
  }

  openRename(id: string) {
    const row = this.rows.find((child) => child.id === id);
    if (!row) return;
    this.form = { id, nickname: row.profile.myName.trim(), kind: row.profile.boyOrGirl };
    this.redraw();
  }

  editForm(change: Partial<Pick<ChildForm, 'nickname' | 'kind'>>) {
    if (!this.form) return;
    this.form = { ...this.form, ...change, error: undefined };
    this.redraw();
  }

  /** What is wrong with the nickname in the form: blank, or another child's. */
  private problem(form: ChildForm): string | undefined {
    const nickname = cleanNickname(form.nickname).trim();
    if (nickname === '') return NICKNAME_BLANK;
    const isTaken = this.rows.some(
      (child) => child.id !== form.id && cleanNickname(child.profile.myName).trim() === nickname,
    );
    return isTaken ? NICKNAME_TAKEN : undefined;
  }

  /** Adds the child or renames it; a refused nickname stays in the form with its message. */
  async submit(): Promise<void> {
    const form = this.form;
    if (!form || this.isBusy) return;
    const error = this.problem(form);
    if (error) {
      this.form = { ...form, error };
      this.redraw();
      return;
    }
    const nickname = cleanNickname(form.nickname).trim();
    await this.busy(async () => {
      const isDone =
        form.id === undefined
          ? await this.ports.add(nickname, form.kind)
          : await this.ports.rename(form.id, nickname);
      if (!isDone) {
        this.ports.tell(NOT_DONE);
        return;
      }
      if (form.id === undefined) this.ports.tell(added(nickname));
      this.form = form.isBeforeAdd ? { nickname: '', kind: 0 } : undefined;
      await this.load();
    });
  }

  /** Asks twice, naming the child; the last child stays. */
  async remove(id: string): Promise<void> {
    const row = this.rows.find((child) => child.id === id);
    if (!row || !this.canRemove || this.isBusy) return;
    const nickname = row.profile.myName.trim();
    await this.busy(async () => {
      if (!(await this.ports.confirm(REMOVE_TITLE, removeQuestion(nickname)))) return;
      if (!(await this.ports.confirm(REMOVE_TITLE, removeAgain(nickname)))) return;
      const isDone = await this.ports.remove(id);
      this.ports.tell(isDone ? removed(nickname) : NOT_DONE);
      if (isDone) await this.load();
    });
  }

  private async busy(work: () => Promise<void>) {
    this.isBusy = true;
    try {
      await work();
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }
}
