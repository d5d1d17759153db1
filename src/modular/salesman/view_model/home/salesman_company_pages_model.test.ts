/*
 * Checks how the company page model keeps the store's marker on the map, using the backend fixture
 * and a real map controller. A shared helper signs in, gives the model a map and loads one seeded
 * store, so every test begins with exactly one marker. The tests then read the markers on the
 * controller and the model's own reference, which have to agree after a marker is replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { AMapController } from '../../../../utils/map/amap_controller';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { SalesmanCompanyPagesModel } from './salesman_company_pages_model';

const api = useBackend();

afterEach(() => LoadingOverlay.dismiss());

/** The salesman's company page of a seeded store, loaded, with its map created before the load. */
async function loadedWithMap() {
  await api().signInAs('salesman');
  const model = new SalesmanCompanyPagesModel({ thumbnailFile: async () => '', statusBarInset: () => 0 });
  const map = new AMapController();
  model.onMapCreated(map);
  model.initView('store-0001');
  await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  // The marker is awaited on its own, because a hidden overlay alone does not show that it has
  // been placed.
  await vi.waitFor(() => expect(map.markers).toHaveLength(1));
  return { model, map };
}

describe("the salesman's company map", () => {
  it('marks the store with its address as the title', async () => {
    const { model, map } = await loadedWithMap();
    expect(model.store?.address).toBeTruthy();
    expect(map.markers[0]!.options.title).toBe(model.store!.address);
  });

  it('a marker placed again replaces the store marker and carries the title it is given', async () => {
    const { model, map } = await loadedWithMap();
    await model.addMarker({ latitude: 30, longitude: 120 }, '西湖区文三路1号');
    expect(map.markers.map((m) => [m.options.position, m.options.title])).toEqual([
      [{ latitude: 30, longitude: 120 }, '西湖区文三路1号'],
    ]);
    expect(model.marker).toBe(map.markers[0]);
  });

  it('a new marker does not wait for the old one to go: a removal that never ends blocks nothing', async () => {
    const { model, map } = await loadedWithMap();
    const old = map.markers[0]!;
    // This promise never settles, so an addMarker that awaited the removal would stop before
    // placing its own marker.
    vi.spyOn(map, 'removeMarker').mockImplementation(() => new Promise<void>(() => {}));
    void model.addMarker({ latitude: 30, longitude: 120 }, '西湖区文三路1号');
    // The mocked removal leaves the old marker in the list, so the count goes from one to two and
    // the new marker sits at index 1.
    await vi.waitFor(() => expect(map.markers).toHaveLength(2));
    expect(map.removeMarker).toHaveBeenCalledWith(old);
    expect(model.marker).toBe(map.markers[1]);
    expect(model.marker?.options.title).toBe('西湖区文三路1号');
  });
});
