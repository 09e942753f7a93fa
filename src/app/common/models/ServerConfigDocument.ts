/**
 * The run-time settings the back end serves at the configured "cancel_allowed_url": the international-number
 * rule of phone-call bookings and the cancellation and join rules of upcoming sessions.
 */
export interface ServerConfigDocument {
  readonly internationalPopup: {
    /** True: an international phone-call number is refused, unless the user's organisation is exempt. */
    readonly enableInternationalFeature: boolean | null;
    /** Organisation ids (JSON integers) the rule never applies to; -1 exempts consumers. */
    readonly hideForOrganizations: readonly number[];
  };
  readonly dashboard?: {
    readonly cancel?: {
      /** Cancelling is allowed only while the start is more than this many hours away. */
      readonly allowedHours: number;
      readonly enableCancelFeature: boolean;
      /** Chat and phone sessions may be joined from this many minutes before their start. */
      readonly enableChatPriorMins: number;
    };
  };
}
