import { JsonReader } from './JsonReader';
import { writeRealNumber } from '@/format/NumberFormat';

/** The points summary of one card; a new record is the empty summary. */
export class LoyaltyCardPointsModel {
  loyaltyCardNumber = '';
  pointsAvailable = 0.0;
  pointsIssued = 0.0;
  pointsRedeemed = 0.0;
  pointsExpired = 0.0;

  static fromJson(value: unknown, where = 'LoyaltyCardPointsModel'): LoyaltyCardPointsModel {
    const json = JsonReader.of(value, where);
    const points = new LoyaltyCardPointsModel();
    points.loyaltyCardNumber = json.text('LoyaltyCardNumber');
    points.pointsAvailable = json.number('PointsAvailable');
    points.pointsIssued = json.number('PointsIssued');
    points.pointsRedeemed = json.number('PointsRedeemed');
    points.pointsExpired = json.number('PointsExpired');
    return points;
  }

  /** The summary as the server sends it, amounts as numbers: what `fromJson` reads back. */
  toReplyJson(): Record<string, unknown> {
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      PointsAvailable: this.pointsAvailable,
      PointsIssued: this.pointsIssued,
      PointsRedeemed: this.pointsRedeemed,
      PointsExpired: this.pointsExpired,
    };
  }

  /** Amounts as text, a whole number keeping ".0" (1250 gives "1250.0"). */
  toJson(): Record<string, unknown> {
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      PointsAvailable: writeRealNumber(this.pointsAvailable),
      PointsIssued: writeRealNumber(this.pointsIssued),
      PointsRedeemed: writeRealNumber(this.pointsRedeemed),
      PointsExpired: writeRealNumber(this.pointsExpired),
    };
  }
}
