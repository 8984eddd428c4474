import { memo, useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import type { View } from 'react-native';
import { useInert } from '@/app/view/modal_focus';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { SentenceMarksDialog } from '@/feature/detector/presentation/widgets/sentence_marks_dialog';

export interface SentenceMarksOpener {
  /** Shows `scores`: the result's own text and sentences, whatever the field holds now. */
  open(scores: SentenceScores): void;
}

interface Shown {
  readonly scores?: SentenceScores;
  readonly visible: boolean;
}

export interface SentenceMarksHostProps {
  readonly ref: Ref<SentenceMarksOpener>;
  /** The screen below, kept from the keyboard while the marks are shown. */
  readonly screenRef: RefObject<View | null>;
}

/**
 * The sentence marks above the detector screen. It keeps what it shows itself, so that opening and
 * closing draw the marks alone and not the screen below.
 */
export const SentenceMarksHost = memo(function SentenceMarksHost({ ref, screenRef }: SentenceMarksHostProps) {
  const [shown, setShown] = useState<Shown>({ visible: false });
  useImperativeHandle(ref, () => ({ open: (scores) => setShown({ scores, visible: true }) }), []);
  // The menu and the questions dialog cannot open above the marks, so this never meets their own.
  useInert(screenRef, shown.visible);
  return (
    <SentenceMarksDialog
      scores={shown.scores}
      visible={shown.visible}
      onDismiss={() => setShown((current) => ({ ...current, visible: false }))}
    />
  );
});
