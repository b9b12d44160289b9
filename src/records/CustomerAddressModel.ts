/*
 * Carries the address between its JSON keys and typed fields, as a record of its own or nested in
 * the customer.
 */
import { JsonReader } from './JsonReader';

/** The customer's address; every key is text. */
export class CustomerAddressModel {
  loyaltyCardNumber = '';
  /** The profile screen keeps the whole one-line address here. */
  houseNo = '';
  street = '';
  area = '';
  city = '';
  country = '';

  /**
   * CustomerModel passes this method on as a bare function to read its "Address" key, so it names
   * the class instead of using "this".
   */
  static fromJson(value: unknown, where = 'CustomerAddressModel'): CustomerAddressModel {
    const json = JsonReader.of(value, where);
    const address = new CustomerAddressModel();
    address.loyaltyCardNumber = json.text('LoyaltyCardNumber');
    address.houseNo = json.text('HouseNo');
    address.street = json.text('Street');
    address.area = json.text('Area');
    address.city = json.text('City');
    address.country = json.text('Country');
    return address;
  }

  toJson(): Record<string, unknown> {
    // CustomerModel puts this object under "Address" in its own written form.
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      HouseNo: this.houseNo,
      Street: this.street,
      Area: this.area,
      City: this.city,
      Country: this.country,
    };
  }
}
