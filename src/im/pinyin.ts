// First letters of Chinese characters by their pinyin reading, from the pinyin collation of
// the system's Chinese locale: each letter starts at the first character read with it.
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

/** The first character of each initial letter, in pinyin order (no word starts with I, U or V). */
const LETTER_STARTS: ReadonlyArray<[letter: string, first: string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '穵'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]

const HAN = /^\p{Script=Han}$/u

/** The upper-case first letter of a Chinese character's reading; "" for any other character. */
export function pinyinInitial(char: string): string {
  if (!HAN.test(char)) return ''
  let letter = ''
  for (const [candidate, first] of LETTER_STARTS) {
    if (collator.compare(char, first) < 0) break
    letter = candidate
  }
  return letter
}
