import { ViewStateModel } from '../../../../../provider/view_state_model';

/** The qualification card shows only what it is given; its model just holds the context. */
export class QualificationViewWidgetModel extends ViewStateModel {}
