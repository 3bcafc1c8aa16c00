/*
 * Builds read-only access scenarios over two articles of different categories, one with a sentence
 * pair and one with an empty body.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('wenzhang', [
  { _id: 'w1', fenlei: '文章', titlekr: '아침 식사', titlecn: '早餐', laiyuan: 'Velmora 编辑部', wenzhang: [{ textkr: '아침을 먹어요.', textcn: '吃早饭。' }] },
  { _id: 'w2', fenlei: '新闻', titlekr: '날씨 소식', titlecn: '天气消息', laiyuan: 'Velmora 编辑部', wenzhang: [] },
])
