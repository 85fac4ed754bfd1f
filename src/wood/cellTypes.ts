// Display types of a board or piece cell; saved boards store these numbers, so they never change.
export const TYPE_SHADOW = 0;
export const TYPE_NORMAL = 1;
export const TYPE_LIGHT_NORMAL = 2;
export const TYPE_LIGHT_NONE = 3;
export const TYPE_NONE = 4;
export const TYPE_GREY = 5;
export const TYPE_SHADOW_FILL = 6;
export const TYPE_YELLOW = 7;
export const TYPE_COUNT = 8;
