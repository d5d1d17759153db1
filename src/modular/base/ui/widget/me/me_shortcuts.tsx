import { ImageHelper } from '../../../../../config/resource/image_helper';

/** One shortcut of a "me" tab's card over the header: its label, icon and tap. */
export type MeShortcut<M> = readonly [label: string, icon: string, tap: (model: M) => void];

/** The card of shortcuts that lies over the lower edge of a "me" tab's header. */
export function MeShortcuts<M>({ model, items }: { model: M; items: readonly MeShortcut<M>[] }) {
  return (
    <div className="qel-me-shortcuts">
      {items.map(([label, icon, tap]) => (
        <button key={label} type="button" className="qel-me-shortcut" onClick={() => tap(model)}>
          <img src={ImageHelper.wrapAssets(icon)} alt="" />
          {label}
        </button>
      ))}
    </div>
  );
}
