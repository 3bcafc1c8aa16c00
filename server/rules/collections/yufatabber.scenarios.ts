/*
 * Builds read-only access scenarios over two grammar categories, one with a point and one without.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

/**
 * The example sentence is stored in pieces: `kr1`, `krcolor` and `kr2` join to 밥을 먹고 잤어요.
 */
const point = { namecn: '-고', yongfa: '连接两个动作。', jiexu: '接在词干后面。', liju: [{ cn: '吃完饭睡了。', kr1: '밥을 먹', krcolor: '고', kr2: ' 잤어요.', krcolor2: '', kr3: '' }] }

export default readOnlyContent('yufatabber', [
  { _id: 'g1', id: 'chuji', title: '初级连接语尾', fenlei: [point] },
  { _id: 'g2', id: 'zhongji', title: '中级常用表达', fenlei: [] },
])
