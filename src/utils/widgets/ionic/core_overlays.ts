import { useCallback, useRef } from 'react';
import {
  actionSheetController,
  alertController,
  type ActionSheetOptions,
  type AlertOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { LogUtils } from '../../logs/log_utils';

/*
 * Ionic's action sheet and alert through its own controllers, as @ionic/react's hooks drive them,
 * without that package: importing it for two hooks would bring every one of its components.
 */

defineActionSheet();
defineAlert();

interface ControllerElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

interface OverlayController<O> {
  create(options: O): Promise<ControllerElement>;
}

/** Options of one showing, and what is told once it has gone, by whatever means. */
type OverlayShowing<O> = O & { onDidDismiss?: () => void };

/**
 * `present` shows one overlay at a time (a second call while one is up does nothing); `dismiss`
 * takes it away. `onDidDismiss` is told when it has gone, however it went.
 */
function useOverlayOf<O extends object>(
  controller: OverlayController<O>,
): [present: (showing: OverlayShowing<O>) => Promise<void>, dismiss: () => Promise<void>] {
  const current = useRef<ControllerElement | null>(null);
  const present = useCallback(
    async ({ onDidDismiss, ...options }: OverlayShowing<O>) => {
      if (current.current) return;
      const overlay = await controller.create(options as unknown as O);
      current.current = overlay;
      void overlay.onDidDismiss().then(() => {
        if (current.current === overlay) current.current = null;
        onDidDismiss?.();
      });
      overlay.present().catch((e: unknown) => LogUtils.i(e));
    },
    [controller],
  );
  const dismiss = useCallback(async () => {
    const overlay = current.current;
    current.current = null;
    if (overlay) await overlay.dismiss();
  }, []);
  return [present, dismiss];
}

export function useActionSheet() {
  return useOverlayOf<ActionSheetOptions>(actionSheetController);
}

export function useAlert() {
  return useOverlayOf<AlertOptions>(alertController);
}
