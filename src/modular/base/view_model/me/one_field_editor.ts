import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { encodeRouteValue } from '../../../../routers/route_params';

/**
 * The one-field editor of a profile form's rows. What was typed for a row whose save failed is
 * kept, and its editor opens with it again.
 */
export class OneFieldEditor<Row extends string> {
  private readonly unsentTexts = new Map<Row, string>();

  /** Opens the editor; a non-empty text that comes back, while the page stays, goes to `save`. */
  async edit(
    context: BuildContext,
    page: { readonly disposed: boolean },
    title: string,
    row: Row,
    save: (text: string) => Promise<boolean>,
  ): Promise<void> {
    const unsent = this.unsentTexts.get(row);
    const text = await Application.router.navigateTo(
      context,
      `${Routers.userInformationEditPage}?title=${encodeRouteValue(title)}&activityType=${encodeRouteValue(row)}` +
        (unsent === undefined ? '' : `&text=${encodeRouteValue(unsent)}`),
    );
    if (typeof text !== 'string' || text === '' || page.disposed) return;
    if (await save(text)) this.unsentTexts.delete(row);
    else this.unsentTexts.set(row, text);
  }
}
