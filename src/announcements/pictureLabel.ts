/** Which picture of how many, as the viewer and the pictures of a body say it: "第1张，共3张". */
export const pictureLabel = (index: number, count: number): string => `第${index + 1}张，共${count}张`;
