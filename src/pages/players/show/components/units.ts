export const purpleBar = 0xff3f1958;
export const orange = 0xffff8b00;
export const grey = 0xff999999;
export const green = 0xff2bc48b;
export const blue = 0xff5d97ce;
export const mint = 0xff0bb88d;
