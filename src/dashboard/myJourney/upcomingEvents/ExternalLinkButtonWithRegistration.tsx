import { showContactToast } from '../../common/verification/showContactToast';
import { KsButton } from '../../common/widgets/KsButton';
import { colourOf, isFlagOn, itemText, webLink, type HighlightItem } from './HighlightItem';
import { unopenableLink, useHighlightActions } from './useHighlightActions';
import { palette } from '../../../toolkit/look/palette';

const PURPLE = palette.purple37;

/** A community's button that registers the user and then opens the community's page in the in-app web view. */
export function ExternalLinkButtonWithRegistration({ item }: { item: HighlightItem }) {
  const actions = useHighlightActions(item);

  const navigateToExternalLink = () => {
    const link = webLink(item, 'externalLink');
    if (link === null) {
      showContactToast(unopenableLink);
      return;
    }
    void actions.platform.navigateTo({
      context: actions.navigator,
      routeName: '/inapp-webview',
      arguments: {
        redirectionPage: link,
        ssoRequired: isFlagOn(item, 'ssoRequired'),
        isWhatsAppRequired: false,
      },
    });
  };

  const submitDataAndNavigateToExternalUrl = (number: string | null) => {
    void actions.registerForCommunity(number).then((outcome) => {
      // A refused registration still opens the page; one that got no answer ends with its toast.
      if (outcome !== null) navigateToExternalLink();
    });
  };

  const press = () =>
    void actions.withWhatsAppNumber(
      isFlagOn(item, 'isWhatsappRequired'),
      true,
      submitDataAndNavigateToExternalUrl,
    );

  return (
    <div className="hl-register">
      <KsButton
        text={itemText(item, 'btnTextBefore')}
        fontSize={14}
        buttonColor={colourOf(item.btnColor, PURPLE)}
        isLoading={actions.isLoading}
        onPressed={press}
        width="100%"
      />
    </div>
  );
}
