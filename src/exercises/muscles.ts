// Muscle groups (the pages exercises are browsed by), their coloured parts,
// and the rules that read an exercise's muscles and name to decide which
// parts it works as a main muscle, which it only helps, which group is its
// main one and which assisting muscles its name implies.

import type { ExerciseRecord } from './records';

/**
 * The four fields the rules read, all optional, so a partial record will do; a missing field
 * simply matches nothing.
 */
type MuscleSubject = Partial<Pick<ExerciseRecord, 'name' | 'muscle' | 'prim' | 'sec'>>;

/**
 * One coloured area within a group. An exercise reaches it through a label or through its name,
 * and the two routes carry different weight in partHits.
 */
export interface MusclePart {
  id: string;
  label: string;
  /**
   * Usually one colour; the gastrocnemius has two.
   */
  colors: string[];
  /**
   * Muscle labels that belong to this part. Empty where no label is fine enough, as for the upper
   * chest; such a part can be hit only by name or fallback, and only by exercises inside the
   * group, except for a fallback that counts as help.
   */
  labels: string[];
  /**
   * Tested against the name as written, so the pattern needs the `i` flag. It must not have the
   * `g` flag, which would make `test` remember its position between calls.
   */
  name: RegExp | null;
  /**
   * Cancels a match by name only; a hit through labels stands regardless.
   */
  not: RegExp | null;
}

/**
 * A browsing page together with the rules for getting onto it. `muscles` and `labels` are two
 * vocabularies: "Back" is a muscle value only, while "Lats" is a label only.
 */
export interface MuscleGroup {
  id: string;
  label: string;
  /**
   * Muscle values that belong here. In the table below no value appears in two groups, so a muscle
   * value leads to one group at most.
   */
  muscles: string[];
  /**
   * Primary labels that also make an exercise a member. This isn't the sum of the part labels:
   * Brachioradialis is a label of a biceps part but not of the biceps group, so on its own it hits
   * the part without giving membership.
   */
  labels: string[];
  focus?: number;
  /**
   * Ids of parts in this same group, used when neither labels nor name pick one out.
   */
  fallback: string[];
  parts: MusclePart[];
  /**
   * Groups without a picture get no muscle row and become the main group only when no pictured
   * group fits.
   */
  noPicture?: boolean;
  icon?: 'body' | 'heart';
}

export const partColor1 = '#2f7bff';
export const partColor3 = '#ffc21f';
/** Part colours by position in the group. */
export const partColors = [partColor1, '#ff3b4e', partColor3, '#a65cff', '#ff3fc0', '#2fe0ff'];

/**
 * Evens out the short forms used in the table: a single colour becomes a list of one and null
 * labels become an empty list, so readers need no special cases.
 */
export function musclePart(
  id: string,
  label: string,
  colours: string | string[],
  labels: string[] | null,
  name: RegExp | null,
  not: RegExp | null = null,
): MusclePart {
  return { id, label, colors: Array.isArray(colours) ? colours : [colours], labels: labels ?? [], name, not };
}

/**
 * Short names for positions in partColors; reordering that array recolours every part below.
 */
const [c1, c2, c3, c4, c5, c6] = partColors;

/**
 * Array order matters, as the first fitting group wins in mainMuscleGroup and the rows follow it.
 * Within a group one name may hit several parts, and the veto patterns keep near neighbours apart:
 * "Incline Bench Press" fits the upper chest through "incline" and the lower chest through "bench
 * press", but the lower part's veto on "incline" leaves only the upper one.
 */
export const muscleGroups: MuscleGroup[] = [
  {
    id: 'chest',
    label: 'Chest',
    muscles: ['Chest'],
    labels: ['Chest'],
    focus: 36,
    fallback: ['lower'],
    parts: [
      musclePart('upper', 'Upper chest', c1, [], /incline|low[- ]to[- ]high|reverse[- ]grip bench|decline push/i),
      musclePart(
        'lower',
        'Lower chest',
        c2,
        [],
        /decline|dips?\b|high[- ]to[- ]low|bench press|floor press|chest press|push[- ]?ups?\b|fly|pec deck|crossover|svend|spoto/i,
        /incline|low[- ]to[- ]high|decline push/i,
      ),
      musclePart('serratus', 'Serratus', c3, ['Serratus Anterior'], /svend|pullover/i),
    ],
  },
  {
    id: 'back',
    label: 'Back',
    muscles: ['Back', 'Traps', 'Lower Back'],
    labels: ['Lats', 'Rhomboids', 'Traps', 'Lower back', 'Quadratus Lumborum'],
    focus: 42,
    fallback: ['lats'],
    parts: [
      musclePart('lats', 'Lats', c1, ['Lats'], /pull-?downs?|pull-?ups?\b|chin-?ups?\b|pullover|straight[- ]arm/i),
      musclePart('traps', 'Traps', c2, ['Traps'], /shrug|upright row|farmer/i),
      musclePart('rhomboids', 'Rhomboids', c3, ['Rhomboids'], /\brows?\b|face pull|reverse fly/i, /upright/i),
      musclePart('reardelt', 'Rear delts', c4, ['Rear delts'], /rear delt|face pull|reverse fly|reverse pec/i),
      musclePart(
        'teres',
        'Teres major',
        c5,
        [],
        /pull-?downs?|pull-?ups?\b|chin-?ups?\b|\brows?\b|pullover|straight[- ]arm/i,
        /upright/i,
      ),
      musclePart('lowerback', 'Lower back', c6, ['Lower back', 'Quadratus Lumborum'], /back extension|hyperextension|superman/i),
    ],
  },
  {
    id: 'shoulders',
    label: 'Shoulders',
    muscles: ['Shoulders'],
    labels: ['Front delts', 'Side delts', 'Rear delts'],
    focus: 40,
    fallback: ['front', 'side'],
    parts: [
      musclePart('front', 'Front delts', c1, ['Front delts'], /front raise|overhead press|shoulder press|military|arnold|push press/i),
      musclePart('side', 'Side delts', c2, ['Side delts'], /lateral raise|side raise|upright row|y[- ]raise/i),
      musclePart('rear', 'Rear delts', c3, ['Rear delts'], /rear delt|face pull|reverse fly|reverse pec/i),
    ],
  },
  {
    id: 'biceps',
    label: 'Biceps',
    muscles: ['Biceps'],
    labels: ['Biceps', 'Brachialis'],
    focus: 42,
    fallback: ['long', 'short'],
    parts: [
      musclePart('long', 'Long head', c1, [], /incline.*curl|drag curl|hammer|close[- ]grip/i),
      musclePart('short', 'Short head', c2, [], /preacher|spider|concentration|wide[- ]grip/i),
      musclePart('brachialis', 'Brachialis', c3, ['Brachialis'], /hammer|reverse curl|zottman/i),
      musclePart('brachioradialis', 'Brachioradialis', c4, ['Brachioradialis'], /hammer|reverse curl|zottman/i),
    ],
  },
  {
    id: 'triceps',
    label: 'Triceps',
    muscles: ['Triceps'],
    labels: ['Triceps'],
    focus: 42,
    fallback: ['long', 'lateral', 'medial'],
    parts: [
      musclePart('long', 'Long head', c1, [], /overhead.*(extension|tricep)|french|skull|lying tricep/i),
      musclePart('lateral', 'Lateral head', c2, [], /pushdown|kickback|dips?\b/i),
      musclePart('medial', 'Medial head', c3, [], /reverse[- ]grip|close[- ]grip/i),
    ],
  },
  {
    id: 'forearms',
    label: 'Forearms',
    muscles: ['Forearms'],
    labels: ['Forearm Flexors', 'Forearm Extensors', 'Forearms'],
    focus: 50,
    fallback: ['flexors'],
    parts: [
      musclePart('flexors', 'Flexors', c1, ['Forearm Flexors', 'Forearms'], /wrist curl|dead hang|pinch|carry|wrist roller|farmer/i, /reverse wrist/i),
      musclePart('extensors', 'Extensors', c2, ['Forearm Extensors'], /reverse wrist|reverse curl|wrist roller|zottman/i),
      musclePart('brachioradialis', 'Brachioradialis', c3, ['Brachioradialis'], /hammer|reverse curl|zottman/i),
    ],
  },
  {
    id: 'abs',
    label: 'Abs',
    muscles: ['Abs'],
    labels: ['Abs', 'Obliques', 'Deep core'],
    focus: 45,
    fallback: ['sixpack'],
    parts: [
      musclePart('sixpack', 'Six-pack', c1, ['Abs'], /crunch|sit-?ups?|rollout|plank|v[- ]?ups?\b|jackknife/i),
      musclePart(
        'obliques',
        'Obliques',
        c2,
        ['Obliques'],
        /twist|side bend|side plank|oblique|wood ?chop|windshield|bicycle|pallof|cross-body/i,
      ),
      musclePart('serratus', 'Serratus', c3, ['Serratus Anterior'], /rollout|ab wheel|plank|bear crawl/i),
      musclePart(
        'lowerabs',
        'Lower abs',
        c6,
        ['Hip Flexors'],
        /leg raise|knee raise|reverse crunch|flutter|scissor|toes to bar|knee tuck|pike|dragon flag|leg pull/i,
      ),
    ],
  },
  {
    id: 'glutes',
    label: 'Glutes',
    muscles: ['Glutes'],
    labels: ['Glutes', 'Glute medius', 'Abductors'],
    focus: 50,
    fallback: ['max'],
    parts: [
      musclePart('max', 'Gluteus maximus', c1, ['Glutes'], /hip thrust|bridge|kickback|swing|pull-through|glute drive/i),
      musclePart(
        'medius',
        'Glute medius',
        c2,
        ['Glute medius'],
        /abduction|side-lying|clamshell|lateral walk|fire hydrant|side kick|sumo walk/i,
      ),
      musclePart('minimus', 'Glute minimus', c3, ['Abductors'], /abduction|clamshell|lateral walk|fire hydrant|sumo walk|band walk/i),
    ],
  },
  {
    id: 'quads',
    label: 'Quads',
    muscles: ['Quadriceps', 'Adductors'],
    labels: ['Quadriceps', 'Adductors'],
    focus: 45,
    fallback: ['outer', 'rectus'],
    parts: [
      musclePart('outer', 'Outer quad', c1, [], /squat|leg press|hack/i, /sissy|cyclist|heel-elevated|split squat|calf/i),
      musclePart(
        'teardrop',
        'Teardrop',
        c2,
        [],
        /leg extension|cyclist|heel[- ]elevated|split squat|close[- ]stance|terminal knee|step[- ]?up|pistol/i,
      ),
      musclePart('rectus', 'Rectus femoris', c3, [], /leg extension|sissy|lunge|reverse nordic/i),
      musclePart('adductors', 'Adductors', c4, ['Adductors'], /adduct|sumo|cossack|side lunge|copenhagen/i),
    ],
  },
  {
    id: 'hamstrings',
    label: 'Hamstrings',
    muscles: ['Hamstrings'],
    labels: ['Hamstrings'],
    focus: 48,
    fallback: ['outer', 'inner'],
    parts: [
      musclePart('outer', 'Outer hamstring', c1, [], /leg curl|hamstring curl/i, /reverse nordic/i),
      musclePart('inner', 'Inner hamstring', c2, [], /nordic|romanian|good morning|stiff[- ]leg|\brdl\b/i, /reverse nordic/i),
      musclePart('semimem', 'Semimembranosus', c3, [], /nordic|romanian|good morning|stiff[- ]leg|\brdl\b/i, /reverse nordic/i),
    ],
  },
  {
    id: 'calves',
    label: 'Calves',
    muscles: ['Calves'],
    labels: ['Calves', 'Soleus'],
    focus: 72,
    fallback: ['gastro'],
    parts: [
      musclePart('gastro', 'Gastrocnemius', [c1, c2], ['Calves'], /standing calf|donkey|calf press|calf raise/i, /seated/i),
      musclePart('soleus', 'Soleus', c3, ['Soleus'], /seated calf/i),
      musclePart('tibialis', 'Tibialis', c4, [], /tibialis|toe raise|tib raise/i),
    ],
  },
  { id: 'fullbody', label: 'Full body', muscles: ['Full Body'], labels: [], fallback: [], parts: [], noPicture: true, icon: 'body' },
  { id: 'cardio', label: 'Cardio', muscles: ['Cardio'], labels: [], fallback: [], parts: [], noPicture: true, icon: 'heart' },
];

/** Notes shown under the part chips while a part is chosen, keyed "group.part". */
export const musclePartNotes: Record<string, string> = {
  'calves.gastro':
    'The gastrocnemius works hardest with straight knees, so standing raises train it best; seated raises shift the load to the soleus.',
};

/** A name test, the labels it adds, and an optional test that vetoes it. Over the lower-cased name. */
export type MuscleRule = [RegExp, string[], RegExp?];

/**
 * All rules are tried, not just the first that fits, and their order sets the order of the
 * resulting labels. The patterns have no `i` flag and must be written in lower case. Word
 * boundaries stop short words from matching inside longer ones: without them "rdl" would be found
 * in "hurdle" and "row" in "narrow". For "romanian deadlift" the first rule gives Forearm Flexors,
 * the second Abs and Obliques, and the deadlift rule further down Traps, Lats, Lower back and
 * Quadriceps.
 */
export const exerciseMuscleRules: MuscleRule[] = [
  [
    /\brows?\b|pull-?ups?|chin-?ups?|pull-?downs?|deadlift|\brdl\b|romanian|stiff[- ]leg|shrug|carry|farmer|suitcase|swing|clean|snatch|hang(ing)?\b|rack pull|good morning|curl/,
    ['Forearm Flexors'],
    /leg curl|hamstring curl|nordic|wrist curl|reverse wrist|lying leg|seated leg|ball leg|slider/,
  ],
  [
    /squat|deadlift|\brdl\b|romanian|lunge|split|step-?up|overhead press|military|push press|jerk|clean|snatch|thruster|carry|farmer|suitcase|swing|good morning|bent[- ]over|pendlay|landmine|overhead|pistol|get[- ]?up|woodchop|wood chop/,
    ['Abs', 'Obliques'],
    /calf raise/,
  ],
  [
    /squat|lunge|split|step-?up|overhead press|military|push press|jerk|thruster|bent[- ]over|pendlay|t-bar|pistol/,
    ['Lower back'],
    /leg press|hack|machine|smith|belt|sissy/,
  ],
  [
    /bench press|chest press|floor press|push-?ups?|dips?\b|pec deck|fly|flye|crossover|svend|spoto|incline press|decline press/,
    ['Serratus Anterior', 'Front delts'],
  ],
  [/bench press|chest press|floor press|push-?ups?|incline press|decline press/, ['Triceps']],
  [/push-?ups?|plank|bear crawl|mountain climber|rollout|ab wheel/, ['Abs', 'Serratus Anterior']],
  [
    /overhead press|shoulder press|military|arnold|push press|jerk|handstand|pike push|z press|landmine press|viking/,
    ['Traps', 'Serratus Anterior', 'Triceps', 'Side delts'],
  ],
  [/lateral raise|side raise|front raise|upright row|y[- ]raise|lu raise/, ['Traps', 'Serratus Anterior']],
  [/\brows?\b/, ['Rear delts', 'Biceps', 'Rhomboids', 'Rotator cuff'], /upright/],
  [/pull-?ups?|chin-?ups?|pull-?downs?|muscle-?up/, ['Biceps', 'Rear delts', 'Rhomboids', 'Brachialis']],
  [/pull-?ups?|chin-?ups?|muscle-?up/, ['Abs']],
  [/pullover|straight[- ]arm/, ['Triceps', 'Abs', 'Serratus Anterior']],
  [/face pull|reverse fly|reverse pec|rear delt/, ['Rotator cuff', 'Traps']],
  [/curl/, ['Brachioradialis', 'Front delts'], /leg curl|hamstring curl|nordic|wrist|lying leg|seated leg|ball leg|slider/],
  [/overhead.*(extension|tricep)/, ['Abs']],
  [/squat|leg press|hack|lunge|split|step-?up|pistol|thruster/, ['Adductors', 'Calves', 'Glute medius'], /calf raise/],
  [/deadlift|\brdl\b|romanian|stiff[- ]leg|good morning|rack pull/, ['Traps', 'Lats', 'Lower back', 'Quadriceps']],
  [/hip thrust|bridge|pull-through|glute drive|kickback|frog pump/, ['Adductors', 'Abs', 'Quadriceps'], /tricep/],
  [/leg curl|hamstring curl|nordic/, ['Calves']],
  [/abduction|clamshell|fire hydrant|lateral walk|band walk|side-lying leg/, ['Glutes', 'Obliques']],
  [/adduct|copenhagen/, ['Obliques', 'Abs']],
  [/crunch|sit-?ups?|v[- ]?ups?\b|jackknife/, ['Obliques', 'Hip Flexors']],
  [/leg raise|knee raise|toes to bar|hanging/, ['Forearm Flexors', 'Lats', 'Obliques']],
  [/twist|wood ?chop|pallof|side bend|side plank/, ['Abs', 'Deep core']],
  [/back extension|hyperextension|superman|reverse hyper/, ['Glutes', 'Hamstrings']],
  [
    /running|treadmill|walk|jog|sprint|high knees|stair|step mill/,
    ['Abs', 'Tibialis', 'Hip Flexors'],
    /farmer|lateral walk|band walk|suitcase|walkout/,
  ],
  [/\bbike\b|cycling|stationary|spin/, ['Hip Flexors', 'Calves'], /crunch/],
  [/rowing machine|rower|skierg|battle rope/, ['Forearm Flexors', 'Abs', 'Rear delts']],
  [/jump rope|jumping jack|burpee/, ['Front delts', 'Abs', 'Forearm Flexors']],
];

/**
 * Built once at load, so a group pushed onto the array later would not be found by id.
 */
const groupById = new Map(muscleGroups.map((g) => [g.id, g]));

export function findMuscleGroup(id: string | null | undefined): MuscleGroup | null {
  // A null, undefined or empty id skips the lookup, and an unknown id gives null as well, never
  // undefined.
  return (id && groupById.get(id)) || null;
}

/**
 * True when the two lists share at least one label, compared exactly and with case. A missing or
 * empty list on the exercise's side gives false, as do empty `labels`, so parts without labels
 * never match here.
 */
export function anyLabelIn(list: readonly string[] | null | undefined, labels: readonly string[]): boolean {
  if (!list) return false;
  for (const l of list) if (labels.includes(l)) return true;
  return false;
}

/**
 * An exercise belongs to a group through its muscle value or any primary label; secondary labels
 * never count. It can therefore be in several groups at once: a close-grip bench press with
 * Triceps and Chest as primary labels is in both.
 */
export function exerciseInGroup(ex: MuscleSubject | null | undefined, group: MuscleGroup | null | undefined): boolean {
  if (!ex || !group) return false;
  return (!!ex.muscle && group.muscles.includes(ex.muscle)) || anyLabelIn(ex.prim, group.labels);
}

/**
 * "main" outranks "help", and a part that isn't worked has no entry in the map at all.
 */
export type PartHit = 'main' | 'help';

/** Which parts of the group the exercise works, as main muscle or as help. */
export function partHits(ex: MuscleSubject | null | undefined, group: MuscleGroup | null | undefined, useFallback = true): Map<string, PartHit> {
  // Filled in the order of the group's parts, or of its fallback list. A missing exercise or group
  // gives the empty map.
  const hits = new Map<string, PartHit>();
  if (!ex || !group) return hits;
  const inGroup = exerciseInGroup(ex, group);
  const name = ex.name ?? '';
  for (const part of group.parts) {
    let hit: PartHit | null = null;
    // The strongest evidence comes first: a primary label makes the part main even outside the
    // group, and the name and its veto aren't consulted.
    if (anyLabelIn(ex.prim, part.labels)) hit = 'main';
    else if (part.name && part.name.test(name) && !(part.not && part.not.test(name))) {
      // Inside the group the name is enough to choose the part. Outside it a name can mislead, so
      // a secondary label has to back it: "Dumbbell Pullover" with Chest as its only label hits no
      // back part, though it fits the lats pattern.
      if (inGroup) hit = 'main';
      else if (anyLabelIn(ex.sec, part.labels)) hit = 'help';
    }
    // Secondary labels count even when the name didn't match or was vetoed, but never replace a
    // main hit.
    if (!hit && anyLabelIn(ex.sec, part.labels)) hit = 'help';
    if (hit) hits.set(part.id, hit);
  }
  // Runs only when no part was found. "Chest Squeeze" fits no chest pattern, so as a chest
  // exercise it gets the lower chest as main; an exercise with just a secondary label of the group
  // gets the fallback parts as help.
  if (useFallback && hits.size === 0) {
    const fb: PartHit | null = inGroup ? 'main' : anyLabelIn(ex.sec, group.labels) ? 'help' : null;
    if (fb) for (const id of group.fallback) hits.set(id, fb);
  }
  return hits;
}

/**
 * Stricter than looking for a main hit in partHits, which can also come from a part label outside
 * the group; here membership is required first.
 */
export function worksPartAsMain(ex: MuscleSubject | null | undefined, group: MuscleGroup | null | undefined, partId: string): boolean {
  if (!ex || !group || !exerciseInGroup(ex, group)) return false;
  // The fallback is a guess, so it is allowed only when the exercise's own muscle value names this
  // group. One that is here merely through a primary label must hit the part by label or name.
  const useFallback = !!ex.muscle && group.muscles.includes(ex.muscle);
  return partHits(ex, group, useFallback).get(partId) === 'main';
}

/**
 * Picks the one group that stands for the exercise, preferring a group that has a picture; null
 * when neither the muscle value nor a primary label leads to a group.
 */
export function mainMuscleGroup(ex: MuscleSubject | null | undefined): MuscleGroup | null {
  if (!ex) return null;
  const byMuscle = ex.muscle ? muscleGroups.find((g) => g.muscles.includes(ex.muscle as string)) : undefined;
  // Full body and cardio don't return here, so their primary labels get a chance to name a more
  // telling group.
  if (byMuscle && !byMuscle.noPicture) return byMuscle;
  // The first group in table order wins, whatever the order of the labels: Calves and Quadriceps
  // together give quads.
  const byLabel = muscleGroups.find((g) => !g.noPicture && anyLabelIn(ex.prim, g.labels));
  // With no label match, a cardio or full-body exercise keeps its group without a picture.
  return byLabel ?? byMuscle ?? null;
}

export interface MuscleRow {
  group: MuscleGroup;
  hits: Map<string, PartHit>;
  /**
   * Tells whether the exercise belongs to the group, not whether this is its main group, so
   * several rows can have it set.
   */
  main: boolean;
}

/**
 * Collects the pictured groups the exercise works and puts the main one on top. `main` may be a
 * group without a picture, in which case no row stands for it: a burpee without labels gives
 * fullbody and no rows.
 */
export function exerciseMuscleRows(ex: MuscleSubject | null | undefined): { main: MuscleGroup | null; rows: MuscleRow[] } {
  const main = mainMuscleGroup(ex);
  const rows: MuscleRow[] = [];
  for (const group of muscleGroups) {
    if (group.noPicture) continue;
    // The fallback is on here, unlike in worksPartAsMain for members by label only. A cardio
    // exercise with Chest as primary label and no telling name shows the lower chest as main in
    // its row, while worksPartAsMain says false for it.
    const hits = partHits(ex, group);
    if (hits.size > 0 || group === main) rows.push({ group, hits, main: exerciseInGroup(ex, group) });
  }
  // The index is -1 when there is no main group or it has no picture, and 0 when it already leads;
  // both leave the table order as it is. Otherwise that one row is cut out and put in front, and
  // the rest keep their order.
  const first = rows.findIndex((r) => r.group === main);
  if (first > 0) rows.unshift(...rows.splice(first, 1));
  return { main, rows };
}

/** Assisting muscles that the exercise's name implies, in order of first appearance. */
export function assistMuscles(ex: Pick<MuscleSubject, 'name'> | null | undefined): string[] {
  // Lower-cased because the rules are written that way; "Leg Curl" would otherwise slip past both
  // tests and vetoes.
  const name = (ex?.name ?? '').toLowerCase();
  const out: string[] = [];
  if (!name) return out;
  for (const [test, labels, unless] of exerciseMuscleRules) {
    // A veto cancels only its own rule. "leg curl (machine)" loses the grip and arm-curl rules but
    // still gets Calves from the leg-curl rule.
    if (!test.test(name) || (unless && unless.test(name))) continue;
    // Rules overlap, so a label is added only the first time. The result rests on the name alone
    // and may repeat muscles the exercise already lists as primary or secondary.
    for (const l of labels) if (!out.includes(l)) out.push(l);
  }
  return out;
}
