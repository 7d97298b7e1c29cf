// The manual steps entry of the activity widget: open, typed, committed once, saved with an
// optimistic count that lasts until the stored count changes.
import { useRef, useState } from 'react';

import { draftOfCount, judgeStepsDraft, stepsDigits } from './stepsDraft';

export type SaveSteps = (steps: number | null) => Promise<void>;

/** Boxed, since an optimistic reset holds null. */
type Optimistic = { steps: number | null } | null;

export function useManualSteps(storedCount: number | null, onSaveSteps: SaveSteps | undefined) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraftText] = useState('');
  // The commit reads the latest text even when it comes before the next render.
  const draftText = useRef('');
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [overCap, setOverCap] = useState(false);
  const [optimistic, setOptimistic] = useState<Optimistic>(null);
  const [lastSeen, setLastSeen] = useState(storedCount);
  // The return key and the blur that follows both commit: only the first of them counts.
  const draftClosed = useRef(false);
  // A second tap can come before the saving state is drawn.
  const inFlight = useRef(false);

  // A reload brought another stored count: the optimistic one has served its turn.
  const storedChanged = storedCount !== lastSeen;
  if (storedChanged) {
    setLastSeen(storedCount);
    setOptimistic(null);
  }

  const shownCount = optimistic && !storedChanged ? optimistic.steps : storedCount;

  const runSave = (steps: number | null) => {
    if (!onSaveSteps) return;
    inFlight.current = true;
    setSaveFailed(false);
    setSaving(true);
    setOptimistic({ steps });
    onSaveSteps(steps).then(
      () => {
        inFlight.current = false;
        setSaving(false);
      },
      () => {
        inFlight.current = false;
        setSaving(false);
        setOptimistic(null);
        setSaveFailed(true);
      },
    );
  };

  const beginEdit = () => {
    if (!onSaveSteps || inFlight.current) return;
    draftClosed.current = false;
    setSaveFailed(false);
    setOverCap(false);
    draftText.current = draftOfCount(shownCount);
    setDraftText(draftText.current);
    setEditing(true);
  };

  const commitDraft = () => {
    if (draftClosed.current) return;
    draftClosed.current = true;
    setEditing(false);
    const verdict = judgeStepsDraft(draftText.current, shownCount);
    if (verdict.kind === 'overCap') setOverCap(true);
    else if (verdict.kind === 'save') runSave(verdict.steps);
  };

  const clearSteps = () => {
    if (!onSaveSteps || inFlight.current) return;
    draftClosed.current = true;
    setEditing(false);
    setOverCap(false);
    runSave(null);
  };

  const cancelEdit = () => {
    draftClosed.current = true;
    setEditing(false);
  };

  return {
    editing,
    draft,
    setDraft: (text: string) => {
      draftText.current = stepsDigits(text);
      setDraftText(draftText.current);
    },
    saving,
    saveFailed,
    overCap,
    shownCount,
    beginEdit,
    commitDraft,
    clearSteps,
    cancelEdit,
  };
}
