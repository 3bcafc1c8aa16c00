// The baseline of the first-load measurement: the smallest Vue app that renders a screen of text.
import { createApp, defineComponent, h } from 'vue'

const App = defineComponent({
  data: () => ({ words: ['사과 苹果', '학교 学校', '친구 朋友', '시간 时间'] }),
  render() {
    return h('main', { style: 'font-family: sans-serif; padding: 16px' }, [
      h('h1', 'Velmora'),
      h('p', '背单词、考TOPIK、学韩语神器'),
      h('ul', this.words.map((word) => h('li', word))),
    ])
  },
})

createApp(App).mount('#app')
