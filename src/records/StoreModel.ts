import { JsonReader } from './JsonReader';

/** One store. The coordinates stay text until directions are asked for. */
export class StoreModel {
  storeName = '';
  /** Decimal degrees as text, e.g. "12.3456". */
  latitude = '';
  longitude = '';
  city = '';
  contactNo = '';
  email = '';

  static fromJson(value: unknown, where = 'StoreModel'): StoreModel {
    const json = JsonReader.of(value, where);
    const store = new StoreModel();
    json.text('StoreId');
    store.storeName = json.text('StoreName');
    store.latitude = json.text('Latitude');
    store.longitude = json.text('Longitude');
    json.text('Address');
    store.city = json.text('City');
    store.contactNo = json.text('ContactNo');
    store.email = json.text('Email');
    return store;
  }
}
