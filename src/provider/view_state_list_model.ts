/*
 * Adds a list of rows, empty at first, to ViewStateModel.
 */
import { ViewStateModel } from './view_state_model';

export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
}
