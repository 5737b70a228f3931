import { useState } from 'react';
import { GenerateCopywritingHandler } from './generate_copywriting_handler';
import { GenerateCopywritingMobilePage } from './mobile/generate_copywriting_mobile_page';

/** The route page of the AI copy-writing tool: one handler for the page's life. */
export function GenerateCopywritingPage() {
  const [handler] = useState(() => new GenerateCopywritingHandler());
  return <GenerateCopywritingMobilePage payload={{ handler }} />;
}
