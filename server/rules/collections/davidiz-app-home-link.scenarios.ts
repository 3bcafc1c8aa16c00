/*
 * Gives `serverOnly` one carousel link to check a collection closed to clients.
 */
import { serverOnly } from '../../../test/access-scenarios'

export default serverOnly('davidiz-app-home-link', [{ _id: 'l1', place: 'carousel', sort: 1, img: '/static-host/shop/slide-1.jpg', type: '页面', url: '/pages/tabbar/category' }])
