import React from 'react';
import { HelpPanel } from '@/components/HelpPanel';

const LINES = [
  '* الرجاء الاقتصار على كتابة الكلمة الفرشية فقط:',
  '- كما تُقرأ في رواية حفص عن عاصم،',
  '-بالرسم الإملائي',
  '* الكلمات والآيات معروضة هنا برواية حفص عن عاصم كذلك.',
];

/** How to type a farsh word so that it is found; shown over the index until cancelled. */
export function FarshHelpPanel({ onCancel }: { onCancel: () => void }) {
  return (
    <HelpPanel
      lines={LINES}
      onCancel={onCancel}
      testID="farsh-help-panel"
      cancelTestID="farsh-help-cancel"
      widthPercent={85}
    />
  );
}
