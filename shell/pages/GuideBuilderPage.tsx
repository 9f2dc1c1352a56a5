import type { Guide } from '../../guides/guideRecord';
import { GuideChecklist } from '../../guides/GuideChecklist';
import { GuideImageGallery } from '../../guides/GuideImageGallery';
import { createGuideBuilderServices } from '../../guides/guideBuilderServices';
import { MemberGuideBuilder } from '../../guides/MemberGuideBuilder';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { renderErrorReport } from '../errorReports/renderErrorReport';
import { useScoped } from '../app/sharedState';

const ignoreTick = () => undefined;

/** The preview shows the draft as the checklist a grower would follow, with nothing ticked. */
const renderPreview = (guide: Guide) => <GuideChecklist guide={guide} done={[]} onToggle={ignoreTick} />;

const renderStepPhotos = (images: readonly string[]) => <GuideImageGallery images={images} />;

/** The page "builder": the member's own guides over the session of this mount; guests are invited. */
export default function GuideBuilderPage() {
  const membership = useScoped((app) => app.membership);
  const { go } = usePageNavigation();
  const { guideBuilder } = useAppServices();
  return (
    <MemberGuideBuilder
      session={membership}
      onRegister={() => go('register')}
      onSignIn={() => go('profile')}
      services={guideBuilder(createGuideBuilderServices)}
      renderPreview={renderPreview}
      renderStepPhotos={renderStepPhotos}
      renderErrorReport={renderErrorReport}
    />
  );
}
