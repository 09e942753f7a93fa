/*
 * Shows the categories as cards and, on a tap, records the choice and pushes the sub-category
 * step. Opening the page starts one asynchronous chain whose outcome lands in the categories
 * state, and that state picks between spinner, failure view and cards. The booking itself is kept
 * in AppointmentProvider and AppSelectionProvider, which the following steps read too; local state
 * holds just the load result, the highlighted card and the expert to book again. The choice has to
 * be stored before the push, since the next page looks up its category while it renders.
 */
import { isConsumer as isConsumerUser } from '../../../../dashboard/common/utilities/homeRouteOf';
import { FailureView } from '../../../../toolkit/failures/FailureView';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { OutStandingPaymentPopUp } from '../../../../dashboard/common/popups/OutStandingPaymentPopUp';
import type { MyExpertModel } from '../../../../dashboard/myJourney/models/MyExpertModel';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { logger } from '../../../../platform/logger';
import { useNavigator, useRouteArguments } from '../../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../../toolkit/overlays/showDialog';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../../toolkit/state/useRead';
import type { JsonObject } from '../../../common/models/jsonFields';
import { isLimitReached } from '../../../common/providers/AppointmentLimit';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { StaticDataProvider } from '../../../common/providers/StaticDataProvider';
import { showAppointmentBlocker } from '../../../common/widgets/showAppointmentBlocker';
import { AppSelectionProvider } from '../../providers/AppSelectionProvider';
import { chooseCategory, chooseExpert } from '../../utilities/bookingChoices';
import { loadConsumerOffers } from '../../utilities/loadConsumerOffers';
import { sortCategoryBasedOnPriority } from '../../utilities/sortCategories';
import { WizardOptionCard } from '../../widgets/WizardOptionCard';
import { WizardPage } from '../../widgets/WizardPage';
import type { LeadingWizardStepProps } from '../WizardScreens';
import { categoryIcon, FALLBACK_CATEGORY_ICON } from './categoryIcon';
import { expertOfLastDetails } from './expertOfLastDetails';

/** The route argument of "/category" naming the expert to book again. */
export interface CategoryArguments {
  lastExpertDetails: MyExpertModel;
}

/**
 * The render tells the three forms apart in order: first the string, then Array.isArray for a
 * loaded list, and what remains is the object carrying the failure reason.
 */
type Categories = JsonObject[] | 'loading' | { failed: FailureReason };

/**
 * Step 1: what the user wants to work on. Opening it checks the booking limit (the limit sheet stops the
 * wizard) and, for a consumer, an unpaid amount (the payment pop-up takes the page's place); the categories
 * load after those checks, for the expert of the route argument, the chosen one, or the service.
 */
export function CategorySelection({ step, totalSteps, cameFrom, screens }: LeadingWizardStepProps) {
  const navigator = useNavigator();
  const args = useRouteArguments<CategoryArguments>();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const staticData = useRead(StaticDataProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [categories, setCategories] = useState<Categories>('loading');
  const [selectedId, setSelectedId] = useState('');
  // The initializer runs once, so the same Expert object serves the first load, chooseExpert and
  // each retry. It is null when the page was opened without the route argument.
  const [lastExpert] = useState(() =>
    args?.lastExpertDetails ? expertOfLastDetails(args.lastExpertDetails) : null,
  );
  // Lets answers that arrive after the page has closed be dropped before they set state, open a
  // sheet or pop a route.
  const mounted = useRef(true);

  const fetchCategoryData = async () => {
    const list = await staticData.getUserCategories(lastExpert);
    if (!mounted.current) return;
    // A missing list becomes a failure, with 'unreadable' as the reason when the provider recorded
    // none. An empty list is still a list, so it gives an empty card and no failure view.
    setCategories(
      list ? sortCategoryBasedOnPriority(list) : { failed: staticData.loadFailure ?? 'unreadable' },
    );
  };
  const retry = () => {
    // Going back to 'loading' replaces the failure view with the spinner. A retry repeats just the
    // category request, not the limit and payment checks.
    setCategories('loading');
    void fetchCategoryData();
  };

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time,
    // as Strict Mode does in development, it would otherwise stay false and each answer would be
    // dropped.
    mounted.current = true;
    void analytics.trackEventsWithProperties('Category_Selection_Screen_Page_Load', {});
    void loadConsumerOffers(common, appointment);
    const callApi = async () => {
      const limit = await appointment.isAppointmentLimitReached();
      const isConsumer = isConsumerUser(common.user);
      // A failed payment check counts as an empty summary, so it is logged and the booking goes
      // on.
      const summary = await common.getOutStandingPayment().catch((error: unknown) => {
        logger.warn('The outstanding payment could not be checked', error);
        return {};
      });
      if (!mounted.current) return;
      if (isLimitReached(limit)) void showAppointmentBlocker(navigator, limit.appDisplayNum);
      if (lastExpert) chooseExpert(appointment, lastExpert);
      // Not awaited, so the payment decision below does not wait for the categories.
      void fetchCategoryData();
      // The test is whether the summary has entries at all; the amount is not looked at. An empty
      // object means nothing is owed.
      if (isConsumer && Object.keys(summary).length > 0) {
        // The pop comes before the dialog; in the opposite order it could close the dialog just
        // opened.
        navigator.pop();
        void showDialog(navigator, () => <OutStandingPaymentPopUp />, { barrierDismissible: false });
      }
    };
    void callApi();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (record: JsonObject) => {
    // String() gives numeric and text ids one form: 12 and "12" both become "12", which the
    // highlight comparison in the render relies on.
    const id = String(record.id);
    const value = String(record.value);
    setSelectedId(id);
    void analytics.trackEventsWithProperties('Category_Selected', {
      'action-section': 'Category_Selection_Screen',
      category: value,
    });
    chooseCategory(appointment, selection, id, value);
    // The step number is passed on unchanged; SubCategorySelection adds the 1 when it moves to the
    // mode step.
    return navigator.push(
      new SlideRightRoute(
        <screens.SubCategorySelection
          step={step}
          totalSteps={totalSteps}
          cameFrom={cameFrom}
          screens={screens}
        />,
      ),
    );
  };

  return (
    <WizardPage step={step} totalSteps={totalSteps} source={cameFrom} title="What would you like to work on">
      {categories === 'loading' ? (
        <div className="wizard-card__progress">
          <CircularProgress color="inherit" aria-label="Loading categories" />
        </div>
      ) : (
        <div className="wizard-card wizard-card__list">
          {!Array.isArray(categories) ? (
            <FailureView
              variant="step"
              lead="We could not load the categories."
              reason={categories.failed}
              onRetry={retry}
            />
          ) : (
            categories.map((record) => (
              <WizardOptionCard
                key={String(record.id)}
                label={String(record.value)}
                selected={selectedId === String(record.id)}
                icon={
                  <img
                    src={categoryIcon(String(record.id))}
                    alt=""
                    onError={(event) => {
                      // The browser reports src as an absolute address while the constant is a
                      // relative path, hence endsWith. Without this check a missing fallback
                      // picture would set itself again on each error, without end.
                      if (!event.currentTarget.src.endsWith(FALLBACK_CATEGORY_ICON)) {
                        event.currentTarget.src = FALLBACK_CATEGORY_ICON;
                      }
                    }}
                  />
                }
                onTap={() => choose(record)}
              />
            ))
          )}
        </div>
      )}
    </WizardPage>
  );
}
