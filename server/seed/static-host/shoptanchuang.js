// Images for the shop's popups, read by default through the shopPopupList setting; both paths lie
// under /static-host/.
{
  "newslist": [
    {
      "url": "/static-host/shop/popups/popup-1.jpg"
    },
    {
      "url": "/static-host/shop/popups/popup-2.jpg"
    }
  ]
}
