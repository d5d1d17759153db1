/*
 * Creates a search page's model, hands it the build context and the route's flag, and draws it
 * through the caller's `view`.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import type { ViewStateModel } from '../../../../../provider/view_state_model';
import { useBuildContext } from '../../../../../routers/build_context';
import '../../../../../styles/technician_search.css';

/** A salesman search page: its model, readied with the route's `isSalesman` ("0" when missing). */
export function SalesmanSearchPageFrame<M extends ViewStateModel & { initView(isSalesman: string): void }>({
  isSalesman,
  create,
  view,
}: {
  isSalesman: string | undefined;
  create: () => M;
  view: (model: M) => ReactNode;
}) {
  const context = useBuildContext();
  // `create` runs on the first render only; later renders keep the same model.
  const [model] = useState(create);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before `initView`, so the context is there when it runs.
        m.setContext(context);
        // `||` also turns an empty string into "0".
        m.initView(isSalesman || '0');
      }}
      builder={(_, m) => view(m)}
    />
  );
}
