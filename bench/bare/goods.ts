// The bare shop's goods page, a chunk of its own: it asks for its record once shown.
import { defineComponent, h, onMounted, shallowRef } from 'vue'

export default defineComponent({
  name: 'BareGoods',
  props: { id: { type: String, required: true } },
  setup(props) {
    const g = shallowRef<any>(null)
    onMounted(async () => (g.value = await (await fetch(`/api/goods/${props.id}`)).json()))
    return () =>
      h('div', { class: 'page page--goods' }, g.value
        ? [
            h('div', { class: 'goods__pics' }, h('img', { src: g.value.pictures[0], width: 320, height: 320, alt: '' })),
            h('div', { class: 'goods__price' }, `￥${g.value.price}`),
            h('div', { class: 'goods__name' }, g.value.name),
            h('div', { class: 'goods__text', innerHTML: g.value.text }),
          ]
        : h('div', { class: 'busy' }, '加载中...'))
  },
})
