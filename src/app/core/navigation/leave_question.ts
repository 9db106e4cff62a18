import type { Controller } from '../controller/controller';
import type { DialogHandle } from '../../widgets/dialog_host';
import { nav } from './navigation_service';

/**
 * The answer of a controller that asks before its page is left (a form that would lose what was
 * entered): its `answersBack` holds, and its `onBack` hands every back (app-bar arrow, device
 * key, browser) here. A back asks the question; a back while it is open closes it, and the page
 * stays; "yes" leaves the controller's own stay without a result, unless another page is on top
 * by then. While the controller `blocksBack` (a send), backs never reach it.
 */
export class LeaveQuestion {
  private question: DialogHandle<boolean> | undefined;

  constructor(
    private readonly owner: Controller,
    /** Opens the question; it closes with true to leave. */
    private readonly ask: () => DialogHandle<boolean>,
  ) {}

  get isAsking(): boolean {
    return this.question?.isOpen ?? false;
  }

  onBack(): void {
    if (this.question?.isOpen) {
      this.question.close(false);
      return;
    }
    void this.confirm();
  }

  /** Closes an open question without leaving (the page leaves or closes by itself). */
  dismiss(): void {
    if (this.question?.isOpen) this.question.close(false);
    this.question = undefined;
  }

  private async confirm(): Promise<void> {
    const question = this.ask();
    this.question = question;
    const leave = (await question.closed) === true;
    if (this.question === question) this.question = undefined;
    if (leave) nav.leave(this.owner);
  }
}
