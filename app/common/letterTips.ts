// The pronunciation tips of the 40 letters, grouped as the alphabet is taught: nine groups of three to
// five letters, each letter with its romanisation, clip, mnemonic (`quji`) and articulation tip
// (`juqiao`). The letter chart lists the groups; the beginner page lists them and adds its test card.
import type { LetterEntry } from '@model/grammar'
import { LETTER_GROUPS, letterRomanisation } from './alphabet'
import { letterClipPath } from './sishiyin'

/** The page that shows a group's letter cards, as the groups name it. */
export const LETTER_CARDS_URL = '/sub-shopping/pages/sishiyinxq'

/** A target of the app's own pages. */
export const NATIVE_TARGET = '原生'

export interface TipGroup {
  /** The group's letters joined by " ，", also the key of its alphabet-bank cards. */
  namecn: string
  /** Its category: "单元音", "双元音", "辅音-松音", … */
  shuxing: string
  url: string
  leixin: string
  /** The group's letters, in the order of its name. */
  xiangqin: LetterEntry[]
}

export interface TipSection {
  title: string
  id: number
  fenlei: TipGroup[]
}

export const TIP_SECTION_TITLE = '发音技巧'

interface LetterTip {
  quji: string
  juqiao: string
}

/** The short tip of every tense consonant: only its romanisation differs. */
const tenseTip = (romanisation: string) => `辅音双写，读紧音“${romanisation}”：喉咙绷紧，不送气。`

/** The closing note of ㅚ and ㅟ. */
const CLASS_NOTE = '（注：此音归类有争议，多归为单元音）'

const LETTER_TIPS: Readonly<Record<string, LetterTip>> = {
  ㅓ: {
    quji: '冷淡音：朋友说了个冷笑话，你淡淡地回一声“呃”，嘴张开，嘴唇却懒得拢圆。',
    juqiao: '嘴自然张开，比ㅏ略小，舌头稍向后缩，双唇不圆。像汉语“哦”去掉圆唇，接近“鹅”但口张得更大。',
  },
  ㅗ: {
    quji: '疑惑音：听到奇怪的消息，嘴唇一噘：“哦？”',
    juqiao: '双唇拢圆并向前突出，口张得比ㅓ小，舌头后缩。接近汉语“哦”，但嘴唇更圆、更紧。',
  },
  ㅜ: {
    quji: '哭泣音：小孩子撅着嘴“呜呜”地哭个不停。',
    juqiao: '双唇拢圆成小圆孔并向前突出，比ㅗ更紧，舌根抬高。读音同汉语“乌”。',
  },
  ㅡ: {
    quji: '饥饿音：饿得有气无力，咧着嘴角哼出一声“呃……”。',
    juqiao: '嘴角向两边咧开，上下牙几乎合拢，舌后部抬起，双唇扁平不圆。像汉语“饿”的韵母，但口型更扁、更紧。',
  },
  ㅏ: {
    quji: '惊叫音：突然看见一只大老鼠，张大嘴巴“啊！”地叫出来。',
    juqiao: '嘴巴张大，舌头自然平放在口腔底部，双唇不圆。读音同汉语“啊”。',
  },
  ㅚ: {
    quji: `呕吐音：坐船晕得难受，嘴唇一圆“呕——”，嘴角再咧开。${CLASS_NOTE}`,
    juqiao: '[we] 先做ㅗ的圆唇口型，随即向两边展开滑到ㅔ，一口气读完，接近汉语“喂”。ㅗ+ㅣ=ㅚ',
  },
  ㅟ: {
    quji: `电话音：拿起电话先说一声“喂（wéi）？”，双唇由圆到扁。${CLASS_NOTE}`,
    juqiao: '[wi] 双唇先拢圆成ㅜ，随即向两边展开滑到ㅣ，快读成“wi”，不要读成“威（wei）”。ㅜ+ㅣ=ㅟ',
  },
  ㅔ: {
    quji: '羡慕音：看到别人的新手机，忍不住“诶～”地拖长了声。',
    juqiao: '嘴角稍向两边拉开，口张得比ㅐ略小，舌尖抵下齿。接近汉语“诶（ê）”，如今口语里与ㅐ几乎同音。',
  },
  ㅐ: {
    quji: '叹息音：考试没考好，“唉”地叹了口气，嘴巴张得比ㅔ大一点。',
    juqiao: '口张得比ㅔ略大，舌位稍低，嘴角向两边拉开。接近汉语“烟（yān）”中间的元音，只读一个音，不要读成“爱”。',
  },
  ㅣ: {
    quji: '单身狗音：孤零零的一竖，像一个人站在那里，读“衣（yī）”。',
    juqiao: '嘴角向两边拉开，上下牙接近，舌尖抵下齿，舌面抬高。读音同汉语“衣”。',
  },
  ㅑ: {
    quji: '树丫音：ㅑ像树干伸出两根树丫，读“丫（yā）”。',
    juqiao: 'ㅑ[ya] 由ㅣ快速滑向ㅏ，一口气读出，读音同汉语“呀”。ㅣ+ㅏ=ㅑ',
  },
  ㅕ: {
    quji: '唱歌音：民歌里拉长的一声“哟——”，嘴巴张开却不拢圆。',
    juqiao: '[yeo] 由ㅣ快速滑向ㅓ，嘴唇始终不圆，不要读成圆唇的“哟（yo）”，注意与ㅛ区分。ㅣ+ㅓ=ㅕ',
  },
  ㅛ: {
    quji: '哎呦音：一不小心碰到桌角，疼得直叫“哎呦！”',
    juqiao: '[yo] 由ㅣ快速滑向ㅗ，双唇拢圆前突，读音接近汉语“哟”。ㅣ+ㅗ=ㅛ',
  },
  ㅠ: {
    quji: '英语音：就像英语单词you，读“优”。',
    juqiao: '[yu] 由ㅣ快速滑向ㅜ，双唇拢圆前突，接近汉语“优”，不要读成“鱼（yú）”。ㅣ+ㅜ=ㅠ',
  },
  ㅘ: {
    quji: '感叹音：看到漂亮的烟花，不禁“哇！”地一声赞叹。',
    juqiao: '[wa] 双唇先拢圆成ㅗ，随即张大嘴巴滑到ㅏ，一口气读完，读音同汉语“哇”。ㅗ+ㅏ=ㅘ',
  },
  ㅝ: {
    quji: '仰卧（wo）起坐音：做仰卧起坐，起身时喘一声“卧（wò）”，嘴唇由圆到开。',
    juqiao: 'ㅝ[weo] 双唇先拢圆成ㅜ，随即张开滑到ㅓ，嘴唇由圆变不圆，接近“卧”但结尾不圆唇。ㅜ+ㅓ=ㅝ',
  },
  ㅞ: {
    quji: '加法音：ㅜ加上ㅔ就是ㅞ，把两个音连成一口气读。',
    juqiao: '[we] 双唇先拢圆成ㅜ，随即展开滑到ㅔ，读音接近汉语“喂”，与ㅚ、ㅙ在口语里几乎同音。ㅜ+ㅔ=ㅞ',
  },
  ㅙ: {
    quji: '加法音：ㅗ加上ㅐ就是ㅙ，圆唇起头，张嘴收尾。',
    juqiao: '[wae] 双唇先拢圆成ㅗ，随即张开滑到ㅐ，口型比ㅞ略大，不要读成“歪”。ㅗ+ㅐ=ㅙ',
  },
  ㅢ: {
    quji: '加法音：ㅡ加上ㅣ就是ㅢ，先咧嘴，再把嘴角拉平。',
    juqiao: '先发ㅡ，再快速滑到ㅣ，一口气读完。在词首读如“ㅡ+ㅣ”；在辅音后读ㅣ，如희；作助词“的”时读ㅔ。',
  },
  ㅒ: {
    quji: '扁舟音：ㅒ像一叶扁舟挂着两支桨，船夫喊一声“耶”划出去。',
    juqiao: '[yae] 由ㅣ快速滑向ㅐ，口张得比ㅖ略大，读音接近汉语“耶”。ㅣ+ㅐ=ㅒ',
  },
  ㅖ: {
    quji: '椰树音：海边一棵椰子树，读“椰（yē）”。',
    juqiao: '[ye] 由ㅣ快速滑向ㅔ，读音接近汉语“耶”；在ㅇ、ㄹ以外的辅音后常读作ㅔ，如시계。ㅣ+ㅔ=ㅖ',
  },
  ㄱ: {
    quji: '割草音：ㄱ像一把镰刀，轻轻一挥就“割（gē）”下一片草。',
    juqiao: '舌根抵住软腭再放开，不送气。词首介于汉语“g”和“k”之间，在元音之间读浊音“g”，作收音时只阻不放。',
  },
  ㅅ: {
    quji: '死亡音：ㅅ像汉字“人”，舌尖轻轻送气，一声“死（sǐ）”。',
    juqiao: '舌尖抵下齿背，气流从舌面与上齿龈间摩擦而出，似汉语“s”；遇ㅣ、ㅑ、ㅕ等读近“x”，如시读“xi”。',
  },
  ㄷ: {
    quji: '耳朵音：ㄷ像一只侧过来的耳朵，读“朵（duǒ）”。',
    juqiao: '舌尖抵住上齿龈再放开，不送气。词首介于汉语“d”和“t”之间，在元音之间读浊音“d”，作收音时只阻不放。',
  },
  ㅈ: {
    quji: '帽子音：ㅈ像一顶尖顶帽子，戴上帽子说一声“子（zǐ）”。',
    juqiao: '舌面贴近硬腭再放开，不送气，读音介于汉语“z”和“j”之间；与ㅣ相拼读如“ji”，如지。',
  },
  ㅂ: {
    quji: '水杯音：ㅂ像一只水杯，端起来说“杯（bēi）”。',
    juqiao: '双唇闭合后轻轻打开，不送气。词首介于汉语“b”和“p”之间，在元音之间读浊音“b”，作收音时双唇闭住不放。',
  },
  ㅉ: { quji: '四声帽子音：两顶帽子叠在一起，用力短促地读出四声“字（zì）”。', juqiao: tenseTip('zz') },
  ㅃ: { quji: '四声水杯音：两只水杯并排放，用力短促地读出四声“爸（bà）”。', juqiao: tenseTip('bb') },
  ㄸ: { quji: '四声耳朵音：两只耳朵挨在一起，用力短促地读出四声“大（dà）”。', juqiao: tenseTip('dd') },
  ㅆ: { quji: '双蛇音：两条蛇并排吐信子，发出尖细的“嘶（sì）”。', juqiao: tenseTip('ss') },
  ㄲ: { quji: '四声割草音：两把镰刀一起挥，用力短促地读出四声“个（gè）”。', juqiao: tenseTip('gg') },
  ㅋ: {
    quji: '客人音：家里来了客人，大声招呼一句“客（kè）”，一股气冲出口。',
    juqiao: '舌根抵住软腭，放开时强烈送气，读音似汉语“k”。手放在嘴前能感到明显的气流。',
  },
  ㅌ: {
    quji: '特E音：ㅌ长得像字母E，特别用力地吐气说“特（tè）”。',
    juqiao: '舌尖抵住上齿龈，放开时强烈送气，读音似汉语“t”。',
  },
  ㅍ: {
    quji: '泼水音：双唇一张，像泼出一盆水，“泼（pō）”地一声。',
    juqiao: '双唇闭合，放开时用力送气，读音似汉语“p”。',
  },
  ㅊ: {
    quji: '击剑音：剑客举剑一刺，“嚓（cā）”地带出一股风。',
    juqiao: '舌面贴近硬腭，放开时强烈送气，读音介于汉语“c”和“q”之间；与ㅣ相拼读如“qi”，如치。',
  },
  ㅎ: {
    quji: '二蛋音：ㅎ像戴着帽子的二蛋，冲手心“哈（hā）”一口热气。',
    juqiao: '气流从喉咙轻轻呼出，像对着玻璃哈气。比汉语“h”位置更靠后，摩擦更轻。',
  },
  ㄴ: {
    quji: '前鼻音：ㄴ像舌尖顶在上牙后面，鼻子哼出“嗯（n）”。',
    juqiao: '舌尖抵住上齿龈，气流从鼻腔出来，读音似汉语“n”；作收音时像“安（an）”结尾的n。',
  },
  ㅁ: {
    quji: '闭嘴鼻音：ㅁ像一张闭上的嘴，闭紧嘴唇哼“嗯（m）”。',
    juqiao: '双唇闭合，气流从鼻腔出来，读音似汉语“m”；作收音时双唇闭住，不要张开。',
  },
  ㄹ: {
    quji: '拉链音：ㄹ弯弯曲曲像一条拉链，舌尖轻轻一弹“啦（lā）”。',
    juqiao: '在元音前，舌尖轻弹一下上齿龈，介于汉语“l”和“r”之间；作收音时舌尖抵住上齿龈不放，读“l”。',
  },
  ㅇ: {
    quji: '后鼻音：ㅇ像一个圆圆的鼻孔，作收音时哼出“嗯（ng）”。',
    juqiao: '1.作为首音时不发音，只占位置，如아读“a”。\n 2.作为收音时读后鼻音“ng”，舌根抵住软腭，如강读“gang”。',
  },
}

/** A letter's entry, its clip under `staticHostBase`. */
function letterEntry(letter: string, staticHostBase: string): LetterEntry {
  const tip = LETTER_TIPS[letter]
  return { namecn: letter, dufa: letterRomanisation(letter)!, srl: staticHostBase + letterClipPath(letter), quji: tip.quji, juqiao: tip.juqiao }
}

/** The nine tip groups, each letter's clip under `staticHostBase`. */
export function tipGroups(staticHostBase: string): TipGroup[] {
  return LETTER_GROUPS.map((group) => ({
    namecn: group.name,
    shuxing: group.kind,
    url: LETTER_CARDS_URL,
    leixin: NATIVE_TARGET,
    xiangqin: group.letters.map((letter) => letterEntry(letter, staticHostBase)),
  }))
}

/** The tip table as the chart holds it: one section "发音技巧" of the nine groups. */
export function keyworddanci(staticHostBase: string): TipSection[] {
  return [{ title: TIP_SECTION_TITLE, id: 2, fenlei: tipGroups(staticHostBase) }]
}
