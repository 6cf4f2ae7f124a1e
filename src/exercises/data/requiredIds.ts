// Catalogue ids that programs, setup steps and examples refer to by name.
// The catalogue test checks that each one exists.

export const requiredGenericIds = [
  // upper body
  'bench-press', 'incline-bench-press', 'decline-bench-press', 'close-grip-bench-press', 'db-bench-press',
  'incline-db-press', 'chest-press-machine', 'pec-deck', 'cable-fly', 'db-fly', 'push-ups', 'chest-dips',
  'overhead-press', 'db-shoulder-press', 'shoulder-press-machine', 'arnold-press', 'lateral-raise',
  'cable-lateral-raise', 'cuffed-cable-lateral-raise', 'face-pull', 'rear-delt-fly', 'front-raise', 'upright-row',
  'pull-ups', 'chin-ups', 'lat-pulldown', 'iso-lateral-front-lat-pulldown', 'barbell-row', 'single-arm-db-row',
  'seated-cable-row', 't-bar-row', 'chest-supported-row', 'straight-arm-pulldown', 'assisted-pull-up',
  'inverted-row', 'bicep-curl', 'db-curl', 'ez-bar-curl', 'hammer-curl', 'preacher-curl', 'cable-curl',
  'incline-db-curl', 'concentration-curl', 'tricep-pushdown', 'overhead-tricep-extension', 'skull-crusher',
  'bench-dips', 'shrug', 'db-shrug', 'wrist-curl', 'reverse-wrist-curl',
  'x-incline-chest-press-machine', 'x-low-to-high-cable-fly', 'x-lat-pulldown-machine', 'x-seated-row-machine',
  'x-rear-delt-fly-machine', 'x-triceps-rope-pushdown', 'x-triceps-dip', 'x-triceps-dip-machine',
  // lower body, core, full body, cardio
  'squat', 'front-squat', 'goblet-squat', 'hack-squat', 'smith-machine-squat', 'smith-machine-hack-squat',
  'leg-press', 'leg-extension', 'bulgarian-split-squat', 'walking-lunge', 'reverse-lunge', 'step-up', 'deadlift',
  'hex-bar-deadlift', 'romanian-deadlift', 'db-romanian-deadlift', 'leg-curl', 'seated-leg-curl', 'good-morning',
  'nordic-curl', 'hip-thrust', 'glute-bridge', 'cable-kickback', 'hip-abduction-machine', 'hip-adduction-machine',
  'standing-calf-raise', 'seated-calf-raise', 'db-calf-raise', 'plank', 'side-plank', 'crunch', 'cable-crunch',
  'hanging-leg-raise', 'ab-wheel-rollout', 'russian-twist', 'dead-bug', 'back-extension', 'superman',
  'kettlebell-swing', 'burpee', 'power-clean', 'thruster', 'farmers-walk', 'running', 'treadmill', 'rowing-machine',
  'stationary-bike', 'jump-rope', 'mountain-climbers', 'battle-ropes', 'sled-push', 'box-jump', 'air-squat',
  'x-pendulum-squat-machine', 'x-hip-thrust-machine', 'x-calf-press-leg-press',
] as const;

/**
 * Ids that all begin with "m-", kept apart from the generic ids above because branded machines are
 * stored in their own tables as VariantRow entries, each pointing through `of` at the generic
 * movement it builds on. The rows declare `id` as a plain string, so the compiler can't tie this
 * list to them: when an id is renamed or dropped in the variant tables, this list has to change in
 * the same step, and it falls to a test run to notice a mismatch. `as const` keeps the array
 * readonly and each entry a literal type, so a union of the ids can be derived from it.
 */
export const requiredVariantIds = [
  'm-cy-glute', 'm-cy-prestige-vrs-lateral-raise', 'm-g80-sygnum-lying-leg-curl', 'm-lf-row',
  'm-pa-super-horizontal-leg-press-dual-system', 'm-mx-magnum-low-row', 'm-g80-sygnum-butterfly',
] as const;
