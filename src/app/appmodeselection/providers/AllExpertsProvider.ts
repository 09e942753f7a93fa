import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { Expert } from '../models/Expert';
import type { ExpertSchedule } from '../models/ExpertSchedule';

/** The experts a user may book, the expert list's filter choices and the last expert schedule asked for. */
export class AllExpertsProvider extends ChangeNotifier {
  experts: Expert[] | null = null;
  /** True while an expert-list request is under way; one request at a time. */
  isFetchingExperts = false;
  /** The decoded filters answer; its "categories" entry lists objects with "name" and "id". */
  expertFilters: Readonly<Record<string, unknown>> | null = null;
  lastExpertSchedule: ExpertSchedule | null = null;

  /** Drops the expert list and the last schedule; the filters stay. */
  cleanup(): void {
    this.experts = null;
    this.lastExpertSchedule = null;
    this.notifyListeners();
  }
}
