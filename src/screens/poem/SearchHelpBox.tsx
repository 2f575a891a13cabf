import React from 'react';
import { HelpPanel } from '@/components/HelpPanel';
import { appConfig } from '@/content/appConfig';

const LINES = [appConfig.editionLine, '- البحث بدون تشكيل مع اعتبار الهمزات'];

/** How the verse search matches: shown over the screen until "إلغاء"; outside taps do nothing. */
export function SearchHelpBox({ onCancel }: { onCancel: () => void }) {
  return (
    <HelpPanel
      lines={LINES}
      onCancel={onCancel}
      testID="search-help-box"
      cancelTestID="search-help-cancel"
      widthPercent={80}
      minHeightPercent={30}
    />
  );
}
