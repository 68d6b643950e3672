// Style sheets that a bundle imports as text.
declare module "*.css" {
  const text: string;
  export default text;
}
