// The message under a typed amount that was refused. For a text that reads two
// ways ("1,000") it offers both readings as buttons, so the user says which was
// meant instead of the app guessing.

import { translate } from '../i18n';
import { numberProblemText, shown, type PlausibleResult } from '../numbers';

export interface NumberProblemProps {
  result: Exclude<PlausibleResult, { ok: true }>;
  /** The text as typed. */
  typed: string;
  /** Sets the field to the reading picked (in the unit typed). */
  onPick?: (text: string) => void;
  /** What was typed, when it differs from the range's unit (pounds against kilograms, say). */
  scale?: number;
  unit?: string;
  className?: string;
}

export function NumberProblem({ result, typed, onPick, scale, unit, className }: NumberProblemProps) {
  return (
    <div className={'num-problem ' + (className || '')} role="alert">
      <p>{numberProblemText(result, typed, { scale, unit })}</p>
      {result.problem === 'ambiguous' && onPick ? (
        <div className="num-problem-btns">
          {result.readings.map((n) => (
            <button key={n} type="button" className="btn btn-ghost" aria-label={translate('Use {n}', { n: shown(n) })} onClick={() => onPick(shown(n))}>
              {shown(n)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
