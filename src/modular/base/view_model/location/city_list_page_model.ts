import { DBProvider } from '../../../../utils/dbs/db_provider';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  HISTORY_CITY_HEADER,
  HISTORY_CITY_TAG,
  type CityModel,
} from '../../../technician/model/other/city_model';
import { BaseCityIndexPageModel, LOCATING_LABEL, type CityPageDeps } from './base_city_index_page_model';

/**
 * The city list of the map picker: every city, the cities visited before and the located city.
 * It closes with the chosen city's name; picked and searched names join the city history.
 */
export class CityListPageModel extends BaseCityIndexPageModel {
  readonly headerTag = HISTORY_CITY_TAG;
  readonly headerName = HISTORY_CITY_HEADER;
  historyCities: string[] = [];
  locationLabel = LOCATING_LABEL;
  /** History writes run one after another: two at once could both find a text missing and store it twice. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(deps: Partial<CityPageDeps> = {}) {
    super(deps);
  }

  protected startPage(): void {
    void this.initCityData();
    void this.initCityTablesData();
  }

  async initCityTablesData(): Promise<void> {
    try {
      this.historyCities = await DBProvider.getInstance().getAllCityTables();
    } catch (e) {
      LogUtils.i(e);
    }
    this.notifyListeners();
  }

  /** The label shows the located city, or keeps reading "定位中..." without one. */
  async initLocationData(): Promise<void> {
    const ticket = ++this._locationTicket;
    const fix = await this.cityDeps.location.getLocationData();
    if (ticket !== this._locationTicket) return;
    this.locationLabel = fix?.city || LOCATING_LABEL;
    this.notifyListeners();
  }

  /** The location row: closes with the located city, or asks for a fix while there is none. */
  async startLocation(): Promise<void> {
    if (!this.context) return;
    const label = this.locationLabel;
    if (label !== '' && !label.includes('定位')) {
      this.closeWith(label);
      return;
    }
    await this.initLocationData();
  }

  private storeCity(name: string): Promise<unknown> {
    this._writes = this._writes
      .then(() => DBProvider.getInstance().newCityTable(name))
      .catch((e: unknown) => LogUtils.i(e));
    return this._writes;
  }

  /** Stores the city in the history, then closes with its name, whether or not it was stored. */
  async selectItemCity(city: CityModel | null | undefined): Promise<void> {
    if (!this.context || !city || this._closing) return;
    const name = city.name ?? '';
    await this.storeCity(name);
    this.closeWith(name);
  }

  /** A history chip closes the page with its text; the history stays as it is. */
  selectHistoryCity(name: string): void {
    this.closeWith(name);
  }

  /** The search box was submitted: the text joins the history and the list is searched. */
  addCityTableData(text: string): void {
    void this.storeCity(text);
    this.search(text);
  }

  override dispose(): void {
    DBProvider.getInstance()
      .close()
      .catch((e: unknown) => LogUtils.i(e));
    super.dispose();
  }
}
