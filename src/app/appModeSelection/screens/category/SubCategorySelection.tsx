/*
 * Lists the sub-categories of the category held in AppSelectionProvider and, on a tap, stores the
 * chosen text and pushes the mode-of-contact step. The load effect depends on the category key and
 * fills the texts state, from which the cards are drawn. A sub-category has no id here: its text
 * is label, React key, selection mark and stored value in one, so the texts of a list must differ
 * from each other.
 */
import { useEffect, useState } from 'react';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { StaticDataProvider } from '../../../common/providers/StaticDataProvider';
import { AppSelectionProvider } from '../../providers/AppSelectionProvider';
import { chooseSubCategory } from '../../utilities/bookingChoices';
import { sortSubCategoryAlphabetically } from '../../utilities/sortCategories';
import { WizardOptionCard } from '../../widgets/WizardOptionCard';
import { WizardPage } from '../../widgets/WizardPage';
import type { LeadingWizardStepProps } from '../WizardScreens';
import { categoryIcon } from './categoryIcon';

/**
 * Built once for the module. The render uses it just for the exact text 'Others'; the other cards
 * share the picture of their parent category.
 */
const OTHERS_ICON = categoryIcon('other');

/** Still step 1: the chosen category's sub-categories, "others" last. */
export function SubCategorySelection({ step, totalSteps, cameFrom, screens }: LeadingWizardStepProps) {
  const navigator = useNavigator();
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const staticData = useRead(StaticDataProvider);
  const analytics = useRead(AnalyticsProvider);
  const [texts, setTexts] = useState<string[]>([]);
  const [selected, setSelected] = useState('');
  const categoryKey = selection.categoryKey;

  useEffect(() => {
    // Belongs to one run of the effect, unlike a ref: when the category key changes, the cleanup
    // clears the flag of the earlier run, so a late answer for the old key cannot overwrite the
    // new list.
    let shown = true;
    void analytics.trackEventsWithProperties('Sub_Category_Selection_Screen_Page_Load', {});
    // Without a chosen category there is nothing to ask for, and the list stays empty.
    if (categoryKey !== null) {
      void staticData.getUserSubcategories(categoryKey).then((list) => {
        if (shown && list) setTexts(sortSubCategoryAlphabetically(list));
      });
    }
    return () => {
      shown = false;
    };
  }, [analytics, staticData, categoryKey]);

  const choose = (text: string) => {
    setSelected(text);
    void analytics.trackEventsWithProperties('Appointment Category Page Click', {
      'action-section': 'Category_Selection_Screen',
      itemName: 'SubCategory selected',
      desc: text,
    });
    // Stored before the push, so the following step finds the sub-category already in the booking.
    chooseSubCategory(appointment, text);
    return navigator.push(
      new SlideRightRoute(
        <screens.ModeOfContactSelection
          step={step + 1}
          totalSteps={totalSteps}
          cameFrom={cameFrom}
          screens={screens}
        />,
      ),
    );
  };

  const parentIcon = categoryIcon(categoryKey ?? '');
  return (
    <WizardPage
      step={step}
      totalSteps={totalSteps}
      source={cameFrom}
      title="Please tell us a little bit more"
    >
      <div className="wizard-card wizard-card__list">
        {texts.map((text) => (
          <WizardOptionCard
            key={text}
            label={text}
            selected={selected === text}
            icon={
              <img
                src={text === 'Others' ? OTHERS_ICON : parentIcon}
                alt=""
                onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
              />
            }
            onTap={() => choose(text)}
          />
        ))}
      </div>
    </WizardPage>
  );
}
