// Three recommendation cards under one newslist key, in the order listed. Each card carries its
// title, subtitle, tip and category, its img is blank, and its url holds a bare id instead of a
// web address.
{
  "newslist": [
    {
      "img": "",
      "title": "공부하다 · 学习",
      "Subtitle": "TOPIK初级必背动词，附例句与发音",
      "tip": "每日一词",
      "url": "b357564f3ffb3722316dc467",
      "fenlei": "谱子"
    },
    {
      "img": "",
      "title": "한국어 · 韩语",
      "Subtitle": "从“韩国语”这个词开始今天的学习",
      "tip": "入门推荐",
      "url": "b99b4f8cf40a50c990cf38c2",
      "fenlei": "谱子"
    },
    {
      "img": "",
      "title": "여행 · 旅行",
      "Subtitle": "出发去韩国之前，先把旅行词汇背熟",
      "tip": "场景词汇",
      "url": "edfe97232033cdb5babe2dc4",
      "fenlei": "谱子"
    }
  ]
}
