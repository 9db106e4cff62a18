import type { CSSProperties } from 'react';
import { argbToCss, Palette, ScanResultColors } from '../../../../app/theme/app_colors';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import './scan_result_dialog.css';

/** One value a smart scan looks for: found (its value as written into the form) or missing. */
export interface ScanFinding {
  label: string;
  value?: string;
}

const FOUND_HEADING = 'تم استخراج وإدخال هذه البيانات:';
const MISSING_HEADING = 'البيانات التي لم يتم إدخالها يجب إدخالها يدوي:';
const MISSING_VALUE = '-----';

export type ScanResultKind = 'complete' | 'nothing' | 'partial';

export const scanResultKind = (findings: readonly ScanFinding[]): ScanResultKind => {
  const found = findings.filter((f) => f.value !== undefined).length;
  if (found === findings.length) return 'complete';
  return found === 0 ? 'nothing' : 'partial';
};

const split = (findings: readonly ScanFinding[]) => ({
  found: findings.filter((f): f is Required<ScanFinding> => f.value !== undefined),
  missing: findings.filter((f) => f.value === undefined),
});

const TITLES: Record<Exclude<ScanResultKind, 'partial'>, string> = { complete: '✅ نجاح', nothing: '⚠️ تنبيه' };

const tonesOf = (kind: ScanResultKind): CSSProperties => {
  const [title, button] =
    kind === 'complete'
      ? [ScanResultColors.complete, ScanResultColors.complete]
      : kind === 'nothing'
        ? [ScanResultColors.nothing, ScanResultColors.nothingButton]
        : [ScanResultColors.partial, ScanResultColors.partial];
  return {
    '--scan-result-title': argbToCss(title),
    '--scan-result-button': argbToCss(button),
    '--scan-result-on-button': argbToCss(Palette.white),
  } as CSSProperties;
};

/**
 * What a smart scan wrote into the form and what the agent still has to type: "✅ نجاح" when
 * everything was read, "⚠️ تنبيه" when nothing was, else `partialTitle`. "حسناً فهمت" or a tap
 * outside closes it. The found lines come first ("label / value", each read value kept apart from
 * the Arabic around it), then, after a blank line, the missing ones ("label / -----").
 */
export const showScanResultDialog = (findings: readonly ScanFinding[], partialTitle: string): DialogHandle<void> => {
  const kind = scanResultKind(findings);
  const title = kind === 'partial' ? partialTitle : TITLES[kind];
  const { found, missing } = split(findings);
  return dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: title,
    render: (h) => (
      <div className="scan-result-panel" style={tonesOf(kind)}>
        <DialogBody>
          <h2 className="scan-result-title text-title-large">{title}</h2>
          <div className="scan-result-message">
            {found.length > 0 ? (
              <p>
                <span className="scan-result-line">{FOUND_HEADING}</span>
                {found.map((f) => (
                  <span key={f.label} className="scan-result-line">
                    {f.label} / <UserText>{f.value}</UserText>
                  </span>
                ))}
              </p>
            ) : null}
            {missing.length > 0 ? (
              <p>
                <span className="scan-result-line">{MISSING_HEADING}</span>
                {missing.map((f) => (
                  <span key={f.label} className="scan-result-line">
                    {f.label} / {MISSING_VALUE}
                  </span>
                ))}
              </p>
            ) : null}
          </div>
        </DialogBody>
        <button type="button" className="scan-result-button" onClick={() => h.close()}>
          حسناً فهمت
        </button>
      </div>
    ),
  });
};
