/** Icons of the control kit's icon font that the verification popups draw, so no picture is loaded from elsewhere. */
export const ICONS = {
  pictureA: 'coupon-o',
  pictureB: 'gift-card-o',
  cardPicture: 'vip-card-o',
  cardIcon: 'card',
  cardLine: 'credit-pay',
  mark: 'star',
  date: 'calendar-o',
  name: 'user-o',
  phone: 'phone-o',
  confirm: 'orders-o',
  remark: 'edit',
  outlet: 'shop-o',
  arrow: 'arrow',
  roomIcon: 'hotel-o',
  roomLine: 'home-o',
} as const
