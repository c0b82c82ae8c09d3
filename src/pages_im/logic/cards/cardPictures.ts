// Pictures of the cards that live on the operator's object storage (addresses are settings).
export const emptyPicture: string = import.meta.env.VITE_IM_EMPTY_PICTURE

/** Stands for each member of a group the viewer is not in. */
export { default as memberPlaceholder } from '@/static/images/im/default_avatar.svg'
