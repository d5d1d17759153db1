import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LocationPageNavigator } from './location_page_navigator';

/**
 * The place search of the map picker: a keyword field over the remembered keywords. It runs no
 * search; it closes with the keyword, and the picker searches it in its city.
 */
export class AMapSelectSearchPageModel extends ViewStateModel {
  /** text of the search field */
  text = '';
  historyList: string[] = [];
  private _closing = false;
  private _started = false;

  /** Asks for dark status-bar icons over the white top and loads the history, once the page is on screen. */
  onReady(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
    void this.initData();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async initData(): Promise<void> {
    try {
      this.historyList = await DBProvider.getInstance().getAllAMapTables();
      this.notifyListeners();
    } catch (e) {
      LogUtils.i(e);
    }
  }

  /** The database decides what is kept: no empty text, no repeat, at most ten rows. */
  addAMapTable(text: string): Promise<number> {
    return DBProvider.getInstance().newAMapTable(text);
  }

  /** The keyboard's search action: stores the text and closes with it as typed. */
  async searchMap(): Promise<void> {
    const context = this.context;
    if (!context || this._closing) return;
    const text = this.text;
    this._closing = true;
    try {
      await this.addAMapTable(text);
    } catch (e) {
      // Not stored: the page stays open with the text, so the user can try again.
      LogUtils.i(e);
      this._closing = false;
      return;
    }
    LocationPageNavigator.close(context, text);
  }

  itemClick(index: number): void {
    const context = this.context;
    const entry = this.historyList[index];
    if (!context || entry === undefined || this._closing) return;
    try {
      this._closing = true;
      LocationPageNavigator.close(context, entry);
    } catch (e) {
      this._closing = false;
      LogUtils.i(e);
    }
  }
}
