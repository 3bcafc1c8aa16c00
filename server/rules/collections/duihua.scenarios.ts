/*
 * Runs the shared read-only scenarios over two topics, one with nested lines and one empty.
 */
import { readOnlyContent } from '../../../test/access-scenarios'

export default readOnlyContent('duihua', [
  {
    _id: 'd1',
    titlecn: '酒文化',
    titlekr: '술문화',
    duihua: [{ textcn: '干杯', textkr: '건배', minifenlei: [{ renwu: 'A: ', namekr: '건배!', namecn: '干杯！' }] }],
  },
  { _id: 'd2', titlecn: '交通', titlekr: '교통', duihua: [] },
])
