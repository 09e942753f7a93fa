import type { BookedSetting } from './appointmentCalendar';

export interface LimitSetting {
  reached: boolean;
  count: number;
}

/** What tests may change of the booking wizard's back end; every reset puts the defaults back. */
export class WizardState {
  limits = new Map<number, LimitSetting>();
  offers = new Map<number, Record<string, unknown>[]>();
  showConsent = new Map<number, boolean>();
  booked: BookedSetting = 'seeded';
  internationalPopup: Record<string, unknown> = {
    enableInternationalFeature: true,
    hideForOrganizations: [-1],
  };

  reset(): void {
    this.limits.clear();
    this.offers.clear();
    this.showConsent.clear();
    this.booked = 'seeded';
    this.internationalPopup = { enableInternationalFeature: true, hideForOrganizations: [-1] };
  }
}
