import { CustomerAddressModel } from './CustomerAddressModel';
import { DateTime } from '@/format/DateTime';
import { JsonReader } from './JsonReader';

/** The card holder. */
export class CustomerModel {
  loyaltyCardNumber = '';
  externalCustomerId = '';
  firstName = '';
  lastName = '';
  nationality = '';
  /** "Male", "Female", or "" when not given. */
  gender = '';
  /** Also the login account's user name. */
  email = '';
  /** Without the country code. */
  mobileNo = '';
  /** The default date means "not given". */
  dob: DateTime = DateTime.defaultDate();
  religion = '';
  maritalStatus = '';
  nationalId = '';
  occupation = '';
  qualification = '';
  /** Path of the profile picture on the device; "" for none. */
  imagePath = '';
  address: CustomerAddressModel = new CustomerAddressModel();
  /** Supplied by the server and only carried. */
  photo = '';

  get fullName(): string {
    return this.firstName + ' ' + this.lastName;
  }

  static fromJson(value: unknown, where = 'CustomerModel'): CustomerModel {
    const json = JsonReader.of(value, where);
    const customer = new CustomerModel();
    customer.loyaltyCardNumber = json.text('LoyaltyCardNumber');
    customer.externalCustomerId = json.text('ExternalCustomerId');
    customer.firstName = json.text('FirstName');
    customer.lastName = json.text('LastName');
    customer.nationality = json.text('Nationality');
    customer.gender = json.text('Gender');
    customer.email = json.text('Email');
    customer.mobileNo = json.text('MobileNo');
    customer.dob = json.date('DOB');
    customer.religion = json.text('Religion');
    customer.maritalStatus = json.text('MaritalStatus');
    customer.nationalId = json.text('NationalId');
    customer.occupation = json.text('Occupation');
    customer.qualification = json.text('Qualification');
    customer.imagePath = json.text('ImagePath');
    customer.address = json.nested('Address', CustomerAddressModel.fromJson);
    customer.photo = json.text('Photo');
    return customer;
  }

  toJson(): Record<string, unknown> {
    // "Qualification" goes before "Occupation" here, the reverse of the reading order.
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      ExternalCustomerId: this.externalCustomerId,
      FirstName: this.firstName,
      LastName: this.lastName,
      Nationality: this.nationality,
      Gender: this.gender,
      Email: this.email,
      MobileNo: this.mobileNo,
      DOB: this.dob.toWrittenForm(),
      Religion: this.religion,
      MaritalStatus: this.maritalStatus,
      NationalId: this.nationalId,
      Qualification: this.qualification,
      Occupation: this.occupation,
      Address: this.address.toJson(),
      Photo: this.photo,
      ImagePath: this.imagePath,
    };
  }
}
