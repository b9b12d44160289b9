/*
 * Checks the card together with the customer and address nested in it, mostly through `fromJson`
 * and `toJson`. Written forms are compared as JSON strings where key order matters and as objects
 * where only the content does. The sample records at the top are shared by the tests, which spread
 * them into new objects instead of changing them. Customer and address also get tests of their
 * own, since reading a card fails when either is absent.
 */
import { CustomerAddressModel } from './CustomerAddressModel';
import { CustomerModel } from './CustomerModel';
import { LoyaltyCardModel } from './LoyaltyCardModel';
import { LoyaltyCardTier } from './LoyaltyCardTier';

/**
 * Also built into the customer text below, so a change to the address keys is made here once.
 */
const emptyAddressJson = '{"LoyaltyCardNumber":"","HouseNo":"","Street":"","Area":"","City":"","Country":""}';
/**
 * What an untouched customer writes. It is expected both inside a new card and from a customer
 * read with nothing but an empty address.
 */
const newCustomerJson =
  '{"LoyaltyCardNumber":"","ExternalCustomerId":"","FirstName":"","LastName":"","Nationality":"","Gender":"",' +
  '"Email":"","MobileNo":"","DOB":"1900-01-01 00:00:00.000","Religion":"","MaritalStatus":"","NationalId":"",' +
  `"Qualification":"","Occupation":"","Address":${emptyAddressJson},"Photo":"","ImagePath":""}`;

/**
 * The keys stand in the written order, because the address test compares the text of this object
 * with the text of what was read from it.
 */
const ayeshaAddress = {
  LoyaltyCardNumber: '3001122334',
  HouseNo: 'House 12, Block C',
  Street: 'Main Boulevard',
  Area: 'Gulberg',
  City: 'Lahore',
  Country: 'Pakistan',
};
// Keys in the reading order, which differs from the written order (Occupation, Qualification, ImagePath).
const ayesha = {
  LoyaltyCardNumber: '3001122334',
  ExternalCustomerId: 'EXT-77',
  FirstName: 'Ayesha',
  LastName: 'Khan',
  Nationality: 'Pakistani',
  Gender: 'Female',
  Email: 'ayesha@example.com',
  MobileNo: '3001122334',
  DOB: '1990-07-14T00:00:00',
  Religion: 'Islam',
  MaritalStatus: 'Single',
  NationalId: '35202-1234567-1',
  Occupation: 'Engineer',
  Qualification: 'BSc',
  ImagePath: '/data/profile.png',
  Address: ayeshaAddress,
  Photo: 'base64data',
};
/**
 * The two dates cover both kinds: a UTC time with six fraction digits, and a time without a zone
 * or fraction.
 */
const goldCard = {
  CardNumber: '3001122334',
  IssuedDate: '2024-03-05T10:20:30.123456Z',
  ExpiryDate: '2026-03-05T00:00:00',
  Tier: 'Gold',
  Customer: ayesha,
};

describe('LoyaltyCardModel', () => {
  test('a new card writes its defaults in the written key order', () => {
    // Tier is written with its "LoyaltyCardTier." prefix even for the default, and the unset dates
    // as 1900-01-01, not as null or empty text.
    expect(JSON.stringify(new LoyaltyCardModel().toJson())).toBe(
      '{"CardNumber":"","IssuedDate":"1900-01-01 00:00:00.000","ExpiryDate":"1900-01-01 00:00:00.000",' +
        `"Tier":"LoyaltyCardTier.Bronze","Customer":${newCustomerJson}}`,
    );
  });

  test('a full card reads and writes back with "Z" kept, microseconds and the customer nested', () => {
    const card = LoyaltyCardModel.fromJson(goldCard);
    expect(card.tier).toBe(LoyaltyCardTier.Gold);
    expect(card.customer.fullName).toBe('Ayesha Khan');
    // Dates go out with a space in place of "T". The fraction has three digits when there are no
    // microseconds, as in "00:00:00.000", and six when there are, as in "10:20:30.123456Z".
    expect(JSON.stringify(card.toJson())).toBe(
      '{"CardNumber":"3001122334","IssuedDate":"2024-03-05 10:20:30.123456Z","ExpiryDate":"2026-03-05 00:00:00.000",' +
        '"Tier":"LoyaltyCardTier.Gold","Customer":{"LoyaltyCardNumber":"3001122334","ExternalCustomerId":"EXT-77",' +
        '"FirstName":"Ayesha","LastName":"Khan","Nationality":"Pakistani","Gender":"Female",' +
        '"Email":"ayesha@example.com","MobileNo":"3001122334","DOB":"1990-07-14 00:00:00.000","Religion":"Islam",' +
        '"MaritalStatus":"Single","NationalId":"35202-1234567-1","Qualification":"BSc","Occupation":"Engineer",' +
        '"Address":{"LoyaltyCardNumber":"3001122334","HouseNo":"House 12, Block C","Street":"Main Boulevard",' +
        '"Area":"Gulberg","City":"Lahore","Country":"Pakistan"},"Photo":"base64data","ImagePath":"/data/profile.png"}}',
    );
  });

  // The written form differs from what was first read: the tier has gained its prefix and the
  // dates have a space. Reading must accept both changes, otherwise a card kept in its written
  // form would fail to load or drop to Bronze.
  test('a written card reads back to the same written form', () => {
    const written = JSON.stringify(LoyaltyCardModel.fromJson(goldCard).toJson());
    expect(JSON.stringify(LoyaltyCardModel.fromJson(JSON.parse(written)).toJson())).toBe(written);
  });

  // Matching is exact, including case. The tier is fetched as a raw value and not as text, so a
  // number or an object ends up as Bronze where other keys would throw.
  test.each([
    ['"Silver"', 'Silver', LoyaltyCardTier.Silver],
    ['"Gold"', 'Gold', LoyaltyCardTier.Gold],
    ['the written Silver', 'LoyaltyCardTier.Silver', LoyaltyCardTier.Silver],
    ['the written Gold', 'LoyaltyCardTier.Gold', LoyaltyCardTier.Gold],
    ['"Bronze"', 'Bronze', LoyaltyCardTier.Bronze],
    ['lower case "silver"', 'silver', LoyaltyCardTier.Bronze],
    ['"GOLD"', 'GOLD', LoyaltyCardTier.Bronze],
    ['the number 2', 2, LoyaltyCardTier.Bronze],
    ['an object', { Name: 'Gold' }, LoyaltyCardTier.Bronze],
    ['null', null, LoyaltyCardTier.Bronze],
    ['nothing', undefined, LoyaltyCardTier.Bronze],
  ])('"Tier" %s gives %p', (_name, tier, expected) => {
    // The smallest card that can be read: "Customer" and its "Address" are required, while the
    // other keys have defaults.
    expect(LoyaltyCardModel.fromJson({ Tier: tier, Customer: { Address: {} } }).tier).toBe(expected);
  });

  // A key holding undefined counts as absent. A time without a zone keeps its clock time and gets
  // no "Z"; one with an offset is turned into UTC, so 08:00 at +05:00 becomes 03:00 with "Z".
  test.each([
    ['absent', { IssuedDate: undefined }, '1900-01-01 00:00:00.000'],
    ['null', { IssuedDate: null }, '1900-01-01 00:00:00.000'],
    ['without a zone', { IssuedDate: '2024-03-05 08:00:00' }, '2024-03-05 08:00:00.000'],
    ['with an offset', { IssuedDate: '2024-03-05T08:00:00+05:00' }, '2024-03-05 03:00:00.000Z'],
  ])('"IssuedDate" %s reads as %s', (_name, keys, written) => {
    const card = LoyaltyCardModel.fromJson({ ...keys, Customer: { Address: {} } });
    expect(card.issuedDate.toWrittenForm()).toBe(written);
  });

  test('"Customer" as the text of its JSON reads like the object', () => {
    // Only the customer is turned into text; once that is parsed, its "Address" is an ordinary
    // object again.
    const fromText = LoyaltyCardModel.fromJson({ ...goldCard, Customer: JSON.stringify(ayesha) });
    expect(fromText.toJson()).toEqual(LoyaltyCardModel.fromJson(goldCard).toJson());
  });

  // The messages show how the path grows with depth. An empty "Customer" is a valid object, so the
  // failure comes one level down and names "Customer.Address". Most messages are cut short, as the
  // check needs only a part of the full text.
  test.each([
    ['not an object', null, 'LoyaltyCardModel must be a JSON object, found null'],
    ['an array', [goldCard], 'LoyaltyCardModel must be a JSON object, found an array'],
    ['"CardNumber" a number', { ...goldCard, CardNumber: 3001122334 }, 'LoyaltyCardModel.CardNumber must be text'],
    ['"IssuedDate" empty', { ...goldCard, IssuedDate: '' }, 'LoyaltyCardModel.IssuedDate: Not an ISO 8601 date: ""'],
    ['"ExpiryDate" not a date', { ...goldCard, ExpiryDate: '05/03/2026' }, 'LoyaltyCardModel.ExpiryDate: Not an ISO'],
    ['"Customer" absent', { CardNumber: '1' }, 'LoyaltyCardModel.Customer is required, found nothing'],
    ['"Customer" null', { ...goldCard, Customer: null }, 'LoyaltyCardModel.Customer is required, found null'],
    ['"Customer" a number', { ...goldCard, Customer: 7 }, 'LoyaltyCardModel.Customer must be a JSON object'],
    ['"Customer" text not JSON', { ...goldCard, Customer: '{"FirstName"' }, 'LoyaltyCardModel.Customer holds text'],
    ['"Customer" empty (no "Address")', { ...goldCard, Customer: {} }, 'LoyaltyCardModel.Customer.Address is required'],
    ['"DOB" empty', { ...goldCard, Customer: { ...ayesha, DOB: '' } }, 'LoyaltyCardModel.Customer.DOB'],
    [
      '"City" a number',
      { ...goldCard, Customer: { ...ayesha, Address: { City: 42 } } },
      'LoyaltyCardModel.Customer.Address.City must be text, found a number',
    ],
  ])('fails when %s', (_name, json, message) => {
    expect(() => LoyaltyCardModel.fromJson(json)).toThrow(message);
  });
});

describe('CustomerModel', () => {
  // Reading with no values must give the same record as `new CustomerModel()`, so the defaults of
  // the fields and of the reader have to agree.
  test('a customer holding only an empty "Address" has empty texts and the default DOB', () => {
    const customer = CustomerModel.fromJson({ Address: {} });
    expect(JSON.stringify(customer.toJson())).toBe(newCustomerJson);
    expect(customer.dob.toWrittenForm()).toBe('1900-01-01 00:00:00.000');
  });

  test('"Address" as the text of its JSON reads like the object', () => {
    const customer = CustomerModel.fromJson({ Address: JSON.stringify(ayeshaAddress) });
    // `toEqual` ignores key order; the order is checked in the address tests below.
    expect(customer.address.toJson()).toEqual(ayeshaAddress);
  });

  // The space is put in even when a name is empty, so "Ayesha" with no last name gives "Ayesha "
  // and two empty names give a single space.
  test.each([
    ['both names', 'Ayesha', 'Khan', 'Ayesha Khan'],
    ['an empty last name', 'Ayesha', '', 'Ayesha '],
    ['no names', '', '', ' '],
  ])('fullName with %s', (_name, firstName, lastName, fullName) => {
    const customer = new CustomerModel();
    customer.firstName = firstName;
    customer.lastName = lastName;
    expect(customer.fullName).toBe(fullName);
  });

  // Reading picks out the keys it knows, so an extra key such as "Nickname" is dropped and does
  // not come back when the record is written.
  test('keys that are not listed are ignored and null texts take their default', () => {
    const customer = CustomerModel.fromJson({ FirstName: null, Nickname: 'Ash', Address: { Street: null } });
    expect(customer.firstName).toBe('');
    expect(customer.address.street).toBe('');
    expect(customer.toJson()).not.toHaveProperty('Nickname');
  });
});

describe('CustomerAddressModel', () => {
  test('reads and writes its six keys in order', () => {
    // Comparing the texts, not the objects, is what makes the order of the keys count.
    expect(JSON.stringify(CustomerAddressModel.fromJson(ayeshaAddress).toJson())).toBe(JSON.stringify(ayeshaAddress));
    expect(JSON.stringify(new CustomerAddressModel().toJson())).toBe(emptyAddressJson);
  });

  test('an address must be an object', () => {
    // JSON text is accepted only where a parent reads the address as a nested key. Called
    // directly, `fromJson` does not parse text and refuses it.
    expect(() => CustomerAddressModel.fromJson('Lahore')).toThrow('CustomerAddressModel must be a JSON object, found text');
  });
});
