import type { ViewStateModel } from '../../../../provider/view_state_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';

export const LOADING_LABEL = '加载中';

/** One step of a page's load. */
type LoadStep = () => Promise<unknown> | unknown;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A page's load: "加载中", a short wait so the page is drawn first, then each step in turn (a
 * failing step is logged and the next one still runs), and the overlay goes again.
 */
export async function loadUnderOverlay(
  model: ViewStateModel,
  delayMs: number,
  ...steps: LoadStep[]
): Promise<void> {
  LoadingOverlay.show(LOADING_LABEL);
  await delay(delayMs);
  await runUnderOverlay(model, steps);
}

/** The same load without the wait, for a page whose load starts once it is drawn. */
export async function loadUnderOverlayNow(model: ViewStateModel, ...steps: LoadStep[]): Promise<void> {
  LoadingOverlay.show(LOADING_LABEL);
  await runUnderOverlay(model, steps);
}

async function runUnderOverlay(model: ViewStateModel, steps: LoadStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      LogUtils.i(e);
    }
  }
  if (!model.disposed) LoadingOverlay.dismiss();
}

/** One change at a time: work handed over while another runs is dropped, so a double tap sends once. */
export class TapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.running = false;
    }
  }
}
