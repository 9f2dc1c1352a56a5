import { usePageNavigation } from '../ui/pageNavigation';
import { Tools } from './Tools';

/** The page "tools": the chart, the converter and the guide creator, each a page of its own. */
export default function ToolsPage() {
  const { go } = usePageNavigation();
  return (
    <Tools
      onChart={() => go('ecph')}
      onConverter={() => go('converter')}
      onCreateGuide={() => go('builder')}
    />
  );
}
