/*
 * Converts the preference record between JSON and its fields, leaving type checks and defaults to
 * `JsonReader`.
 */
import { JsonReader } from './JsonReader';

/** The customer's notification preference. */
export class LoyaltyUserSettingsModel {
  loyaltyCardNumber = '';
  promotionalNotifications = true;

  static fromJson(value: unknown, where = 'LoyaltyUserSettingsModel'): LoyaltyUserSettingsModel {
    const json = JsonReader.of(value, where);
    const settings = new LoyaltyUserSettingsModel();
    settings.loyaltyCardNumber = json.text('LoyaltyCardNumber');
    // Absent or null counts as on, as in a new record: `{}` gives true, while a sent `false` stays
    // false.
    settings.promotionalNotifications = json.boolean('PromotionalNotifications', true);
    return settings;
  }

  toJson(): Record<string, unknown> {
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      PromotionalNotifications: this.promotionalNotifications,
    };
  }
}
