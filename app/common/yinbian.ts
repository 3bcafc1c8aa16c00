// The eight sound-change rules the app teaches, in display order, and the page mixin that gives each
// page instance its own copy. Each pair runs from the written form to the pronounced one (rule 8: from
// the form before the initial-sound rule to the standard spelling). One pair a line: the content check
// names the line of a pair whose pronunciation it doubts.
import { defineComponent } from 'vue'
import type { SoundChangePair, SoundChangeRule } from '@model/grammar'

/**
 * Builds one entry of the table by position: the first argument becomes `namecn`, the second
 * `namekr`. Both hold Korean text here, so the type checker can't notice a swapped pair. For
 * example, pair('독일', '도길') gives { namecn: '독일', namekr: '도길' }, and in the last rule pair('녀자',
 * '여자') puts the older form first. For the added sounds the first argument is the whole
 * derivation, as in '해+빛 —— 햇빛', so that full string, and not the compound alone, is what a lookup
 * by `namecn` has to use.
 */
const pair = (namecn: string, namekr: string): SoundChangePair => ({ namecn, namekr })

/**
 * `shifoufenlei` decides the shape of `duanyu`: with '需要分类' it lists usages, each with a title and
 * its own `minifenlei` pairs, otherwise it lists the pairs directly. `rulePairs` branches on that
 * flag, so flag and shape must change together. Position matters too: usage titles carry their own
 * number, and the tests reach assimilation as entry 4, counting from 0. `readonly` guards only the
 * outer array, not the fields of the rules, which is why pages receive copies. Entries must stay
 * plain data, because `structuredClone` throws on a function and the hand-off passes through JSON.
 */
export const YINBIAN: readonly SoundChangeRule[] = [
  {
    namecn: '连音现象',
    yongfa: '连音现象共有以下四种类型。',
    shifoufenlei: '需要分类',
    duanyu: [
      {
        fenleititle:
          '〈1〉除ㅎ、ㅇ以外的单收音（ㄱ ㄴ ㄷ ㄹ ㅁ ㅂ ㅅ ㅈ ㅊ ㅋ ㅌ ㅍ）后面遇到以元音开头的音节时，收音移到后一个音节上，与该元音拼成一个音节来读。',
        minifenlei: [
          pair('독일', '도길'),
          pair('잡아요', '자바요'),
          pair('먹어요', '머거요'),
          pair('박물관이에요', '방물과니에요'),
          pair('뽑아요', '뽀바요'),
        ],
      },
      {
        fenleititle: '〈2〉双收音ㄲ和ㅆ后面遇到以元音开头的音节时，整个移到后一个音节上，与该元音拼成一个音节。',
        minifenlei: [
          pair('있어요', '이써요'),
          pair('밖에서', '바께서'),
          pair('겪어요', '겨꺼요'),
          pair('겠어요', '게써요'),
        ],
      },
      {
        fenleititle:
          '〈3〉除ㄶ、ㅀ以外的复合收音（ㄳ ㄵ ㄺ ㄻ ㄼ ㄽ ㄾ ㄿ ㅄ）后面遇到以元音开头的音节时，左边的辅音留在原音节作收音，右边的辅音移到后一个音节上；ㄳ、ㅄ中的ㅅ移过去后读作紧音[ㅆ]。',
        minifenlei: [
          pair('삯이에요', '삭씨에요'),
          pair('앉으세요', '안즈세요'),
          pair('읽으세요', '일그세요'),
          pair('삶이에요', '살미에요'),
          pair('밟아요', '발바요'),
          pair('핥아요', '할타요'),
          pair('읊어요', '을퍼요'),
          pair('없어요', '업써요'),
        ],
      },
      {
        fenleititle: '〈4〉收音ㅎ、ㄶ、ㅀ后面遇到元音时，ㅎ脱落不发音，ㄴ或ㄹ移到后一个音节上作初声。',
        minifenlei: [
          pair('좋아요', '조아요'),
          pair('않아요', '아나요'),
          pair('싫어요', '시러요'),
          pair('뚫어요', '뚜러요'),
        ],
      },
    ],
  },
  {
    namecn: '紧音化现象',
    yongfa:
      '收音发[ㄱ][ㄷ][ㅂ]音时，后面的初声ㄱ、ㄷ、ㅂ、ㅅ、ㅈ读作紧音ㄲ、ㄸ、ㅃ、ㅆ、ㅉ；\n用言词干的收音发[ㄴ][ㅁ]音时，后接词尾的初声ㄱ、ㄷ、ㅅ、ㅈ读作紧音；\n汉字词中收音ㄹ后面的ㄷ、ㅅ、ㅈ读作紧音；\n冠形词形词尾-(으)ㄹ后面的ㄱ、ㄷ、ㅂ、ㅅ、ㅈ也读作紧音。',
    shifoufenlei: '不需要分类',
    duanyu: [
      pair('국가', '국까'),
      pair('빗자루', '빋짜루'),
      pair('곧장', '곧짱'),
      pair('바닷가', '바닫까'),
      pair('쫓다', '쫃따'),
      pair('읊다', '읍따'),
      pair('삯돈', '삭똔'),
      pair('값지다', '갑찌다'),
      pair('앉다', '안따'),
      pair('삼고', '삼꼬'),
      pair('젊지', '점찌'),
      pair('발동', '발똥'),
      pair('절도', '절또'),
      pair('물질', '물찔'),
      pair('달성', '달썽'),
      pair('볼 것을', '볼 꺼슬'),
      pair('다녀올 데가', '다녀올 떼가'),
      pair('할 적에', '할 쩌게'),
      pair('씻을 바를', '씨슬 빠를'),
      pair('갈 수는', '갈 쑤는'),
    ],
  },
  {
    namecn: '送气化现象',
    yongfa:
      '收音ㅎ、ㄶ、ㅀ后面遇到初声ㄱ、ㄷ、ㅈ时，两音合并读作送气音ㅋ、ㅌ、ㅊ；反过来，收音ㄱ、ㄷ、ㅂ、ㅈ后面遇到初声ㅎ时，也合并读作ㅋ、ㅌ、ㅍ、ㅊ（如입히다、먹히다）。（音变的顺序：先连音，再脱落，最后送气化）',
    shifoufenlei: '不需要分类',
    duanyu: [pair('좋다', '조타'), pair('입히다', '이피다'), pair('옳고', '올코'), pair('먹히다', '머키다')],
  },
  {
    namecn: '腭化现象',
    yongfa:
      '腭化是指发音时舌面中部抬向硬腭、带上硬腭音色彩的现象。收音ㄷ、ㅌ遇到元音이或后缀히时，分别读作[지]、[치]。（音变的顺序：先连音，再脱落，然后送气化，最后腭化）',
    shifoufenlei: '不需要分类',
    duanyu: [
      pair('묻히다', '무치다'),
      pair('낱낱이', '난나치'),
      pair('닫히다', '다치다'),
      pair('해돋이', '해도지'),
      pair('여닫이', '여다지'),
      pair('굳이', '구지'),
      pair('바깥이', '바까치'),
      pair('햇볕이', '핻뼈치'),
    ],
  },
  {
    namecn: '同化现象',
    yongfa:
      '韩语的收音在发音上只有七种：ㄱ（ㄱ ㄲ ㅋ ㄳ ㄺ）、ㄷ（ㄷ ㅌ ㅅ ㅆ ㅈ ㅊ ㅎ）、ㅂ（ㅂ ㅍ ㅄ ㄼ ㄿ）、ㅁ（ㅁ ㄻ）、ㄴ（ㄴ ㄵ ㄶ）、ㄹ（ㄹ ㄽ ㄾ ㅀ）、ㅇ（ㅇ）。同化分为两种：一是发[ㄱ][ㄷ][ㅂ]音的收音遇到初声ㄴ、ㄹ、ㅁ时，分别读作[ㅇ][ㄴ][ㅁ]（复合辅音不会出现在音节开头，所以初声里没有它们）；二是ㄴ与ㄹ相遇时相互同化。',
    shifoufenlei: '需要分类',
    duanyu: [
      {
        fenleititle: '〈1〉发[ㄱ]音的收音（ㄱ、ㄲ、ㅋ、ㄳ、ㄺ）遇到初声ㄴ、ㄹ、ㅁ时，读作[ㅇ]。',
        minifenlei: [pair('읽는다', '잉는다'), pair('무럭무럭', '무렁무럭'), pair('깎는다', '깡는다'), pair('한국말', '한궁말')],
      },
      {
        fenleititle: '〈2〉发[ㄷ]音的收音（ㄷ、ㅅ、ㅈ、ㅊ、ㅌ、ㅆ、ㅎ）遇到初声ㄴ、ㄹ、ㅁ时，读作[ㄴ]。',
        minifenlei: [pair('받는다', '반는다'), pair('끝난다', '끈난다'), pair('낮마다', '난마다')],
      },
      {
        fenleititle: '〈3〉发[ㅂ]音的收音（ㅂ、ㅍ、ㅄ、ㄼ、ㄿ）遇到初声ㄴ、ㄹ、ㅁ时，读作[ㅁ]。',
        minifenlei: [pair('십만', '심만'), pair('앞마당', '암마당'), pair('값만', '감만'), pair('밟는데', '밤는데')],
      },
      {
        fenleititle: '〈4〉收音ㄴ遇到初声ㄹ时，ㄴ读作[ㄹ]。\n\n 也有相反的例外，ㄹ读作[ㄴ]，如：결단력［결딴녁］。',
        minifenlei: [pair('천리', '철리'), pair('편리하다', '펼리하다')],
      },
      {
        fenleititle: '〈5〉收音发[ㅁ]、[ㅇ]音时，后面的初声ㄹ读作[ㄴ]（收音ㄱ、ㅂ后面的ㄹ也先读作[ㄴ]，收音再随之读作[ㅇ]、[ㅁ]，实际上发生了两次同化）。',
        minifenlei: [
          pair('침략', '침냑'),
          pair('금리', '금니'),
          pair('함락', '함낙'),
          pair('점령', '점녕'),
          pair('합리', '함니'),
          pair('국립', '궁닙'),
        ],
      },
    ],
  },
  {
    namecn: '缩略音、脱落音',
    yongfa:
      '有些音在发音时会缩略或脱落：相邻的两个元音缩合成一个元音，或其中一个元音脱落（元音缩略、元音脱落）；用言词干的收音ㅎ在以元音开头的词尾或后缀前脱落；ㅅ不规则用言词干的收音ㅅ在以元音开头的词尾前脱落，这叫作脱落。\n\n元音缩略：쓰+어 → 써\n\n元音脱落：가 + 아 → 가',
    shifoufenlei: '不需要分类',
    duanyu: [pair('쓰어라', '써라'), pair('보아라', '봐라'), pair('푸어서', '퍼서'), pair('아들+님', '아드님')],
  },
  {
    namecn: '添加音',
    yongfa: '在一些合成词或派生词中，会添加ㅅ、ㄴ或ㄹ音。',
    shifoufenlei: '需要分类',
    duanyu: [
      {
        fenleititle:
          '〈1〉前一个词以元音结尾，或以收音ㅁ、ㄴ、ㄹ、ㅇ结尾，\n后一个词的第一个音节以松音开头时，\n要添加ㅅ（以收音ㅅ写出），或把后一个音节的初声读作紧音。\n\n也有什么音都不添加的例外。\n\n기와+집 —— 기와집\n콩+밥 —— 콩밥\n인사+말 —— 인사말\n머리+말 —— 머리말',
        minifenlei: [
          pair('해+빛 —— 햇빛', '핻삗'),
          pair('초+불 —— 촛불', '촏뿔'),
          pair('창+가 —— 창가', '창까'),
          pair('길+가 —— 길가', '길까'),
          pair('배+사공 —— 뱃사공', '밷싸공'),
          pair('바다+가 —— 바닷가', '바닫까'),
        ],
      },
      {
        fenleititle: '〈2〉在合成名词中，后一个音节以ㅑ、ㅕ、ㅛ、ㅠ开头时，要添加ㄴ音。',
        minifenlei: [pair('내복+약 —— 내복약', '내봉냑'), pair('식용+유 —— 식용유', '시굥뉴'), pair('색+연필 —— 색연필', '생년필')],
      },
      {
        fenleititle: '〈3〉在合成名词或派生词中，前一个音节以收音ㄹ结尾、后一个音节以ㅣ、ㅑ、ㅕ、ㅛ、ㅠ开头时，要添加ㄹ音。',
        minifenlei: [pair('서울+역 —— 서울역', '서울력'), pair('불+여우 —— 불여우', '불려우'), pair('물+약 —— 물약', '물략')],
      },
    ],
  },
  {
    namecn: '头音规则',
    yongfa:
      '头音规则有ㄴ和ㄹ两种：ㄴ、ㄹ在词首（包括合成词后一部分的开头）与ㅑ、ㅕ、ㅛ、ㅠ、ㅖ、ㅒ、ㅣ相拼时写作ㅇ；ㄹ在词首与其他元音相拼时写作ㄴ（래일 → 내일）；在元音或收音ㄴ后面的렬、률写作열、율。\n\n例外：맹렬히 —— 맹렬히、쌍룡 —— 쌍룡、확률 —— 확률；固有名词、外来语、缩略语和依存名词不适用头音规则。',
    shifoufenlei: '不需要分类',
    duanyu: [
      pair('녀자', '여자'),
      pair('년세', '연세'),
      pair('신녀성', '신여성'),
      pair('공념불', '공염불'),
      pair('남존녀비', '남존여비'),
      pair('래일', '내일'),
      pair('락원', '낙원'),
      pair('로인', '노인'),
      pair('량심', '양심'),
      pair('력사', '역사'),
      pair('룡궁', '용궁'),
      pair('리발', '이발'),
      pair('료리', '요리'),
      pair('례의', '예의'),
      pair('나렬', '나열'),
      pair('비렬', '비열'),
      pair('비률', '비율'),
      pair('선렬', '선열'),
      pair('진렬', '진열'),
      pair('백분률', '백분율'),
      pair('연리률', '연이율'),
      pair('해외려행', '해외여행'),
    ],
  },
]

/** The table as plain data, a new copy at every call: no page can change another's. */
export const yinbianCopy = (): SoundChangeRule[] => structuredClone(YINBIAN) as SoundChangeRule[]

/** The pairs of a rule, in order, grouped or not. */
export const rulePairs = (rule: SoundChangeRule): SoundChangePair[] =>
  rule.shifoufenlei === '需要分类' ? rule.duanyu.flatMap((usage) => usage.minifenlei) : rule.duanyu

/** The page mixin of the rule table: `yinbian`, the eight rules, fresh for each page instance. */
export const yinbianMixin = defineComponent({
  // Vue calls this once for each component instance, so the clone is made at every mount and
  // belongs to that instance alone. Returning `YINBIAN` itself would let a page's write pass
  // through Vue's reactive proxy into the shared table, and the next page would show it: after one
  // page sets `yinbian[0].namecn` to '改过', a second page must still read '连音现象'. A component that
  // declares its own `yinbian` in `data` takes precedence over this one, as Vue merges mixin data
  // beneath the component's.
  data() {
    return { yinbian: yinbianCopy() }
  },
})
