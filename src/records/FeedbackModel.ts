/** One piece of feedback; only ever written. */
export class FeedbackModel {
  loyaltyCardNumber = '';
  /** "Suggestion" or "Complaint". */
  feedbackType = '';
  description = '';
  /** Stars given, 1 to 5. */
  rating = 0;

  /** "Rating" goes out as text of the integer: five stars are "5". */
  toJson(): Record<string, unknown> {
    return {
      LoyaltyCardNumber: this.loyaltyCardNumber,
      FeedbackType: this.feedbackType,
      Description: this.description,
      // The star control gives whole stars; rounding keeps the text an integer regardless.
      Rating: String(Math.round(this.rating)),
    };
  }
}
