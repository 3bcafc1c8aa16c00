/*
 * Runs the shared read-only checks on two scenes, one with nested phrases and dialogue, the other
 * with both lists empty.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('changjin', [
  {
    _id: 'c1',
    title: '通关',
    suoshu: '出发',
    duanyu: [{ fenleititle: '护照', minifenlei: [{ namecn: '请出示护照。', namekr: '여권을 보여 주세요.' }] }],
    duihua: [{ text: '入境', minifenlei: [{ renwu: 'A: ', namekr: '안녕하세요.', namecn: '你好。' }] }],
  },
  { _id: 'c2', title: '银行', suoshu: '公共服务', duanyu: [], duihua: [] },
])
