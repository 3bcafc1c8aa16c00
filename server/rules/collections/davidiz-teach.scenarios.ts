import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-teach', [{ _id: 't1', teach_title: '发音入门', teach_desc: '한국어 발음' }])
