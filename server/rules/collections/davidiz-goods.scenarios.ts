import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-goods', [{ _id: 'g1', name: '韩语教材', state: '销售中', price: 3900 }])
