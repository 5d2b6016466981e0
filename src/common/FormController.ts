import { settled, type Resp } from '../back/Resp';
import { Controller } from '../platform/state/controller';
import { showMessageDialog, type Text } from '../platform/ui/MessageDialog';

/** What a form needs of every screen that shows it. */
export interface FormScreen {
  /** Settles only while the screen is open: a closed screen's late answers change nothing. */
  alive: <T>(p: Promise<T>) => Promise<T>;
}

/**
 * The common ground of a form screen's controller: the count of requests the loading overlay
 * covers the screen for, each answered only while the screen is open, and its warnings.
 */
export abstract class FormController<Host extends FormScreen> extends Controller {
  /** Requests under way that the overlay covers the screen for. */
  protected busy = 0;

  constructor(protected readonly host: Host) {
    super();
  }

  get isLoading(): boolean {
    return this.busy > 0;
  }

  protected warn(text: Text): void {
    showMessageDialog('Warning!', text);
  }

  /** One request under the overlay; the answer only while the screen is open. A throw reads as "UnknownError". */
  protected async loading<T>(call: () => Promise<Resp<T>>): Promise<Resp<T>> {
    this.busy++;
    this.update();
    try {
      return await this.host.alive(settled(call));
    } finally {
      this.busy--;
      this.update();
    }
  }
}
