// Member lists (groups' member rolls), apart from the badges so that a page that shows a
// reward's badge need not carry them.
import { wire } from "../../kx/classModel";
import { asReceived, integer, unescapedText } from "../convert";
import { objectOf, textOrNone } from "./recordJson";
import { RecordClassRegistry } from "./registry";
import { User } from "./user";

export class UserList {
  declare Id: number;
  declare Name: string | null | undefined;
  declare Code: unknown;
  declare Description: unknown;
  declare Image: unknown;
  declare Date: unknown;
  declare MaxUsers: number;
  declare NumUsers: number;
  declare UserLevel: number;
  declare IsJoined: boolean;
  declare IsManager: boolean;
  declare IsFull: boolean;
  declare IsPrivate: boolean;
  declare IsPublic: boolean;
  declare Users: User[] | null;
  declare RawData: unknown;

  initialize(json?: unknown): void {
    const o = objectOf(json);
    this.Id = integer(o.list_id);
    this.Name = textOrNone(unescapedText, o.list_name);
    this.Code = asReceived(o.list_code);
    this.Description = textOrNone(unescapedText, o.list_description);
    this.Image = asReceived(o.list_image);
    this.Date = asReceived(o.list_startdate);
    this.MaxUsers = integer(o.list_max);
    this.NumUsers = integer(o.num_users);
    this.UserLevel = integer(o.user_level);
    this.IsJoined = o.user_joined === "true";
    this.IsManager = o.user_is_manager === "true";
    // No number on either side compares false, so an unknown limit never makes a list full.
    this.IsFull = this.NumUsers >= this.MaxUsers;
    this.IsPrivate = o.list_private === "true";
    this.IsPublic = !this.IsPrivate;
    this.Users = null;
    if (Array.isArray(o.users)) {
      this.Users = o.users.map((member: unknown) => {
        const user = new User();
        user.initialize(member);
        return user;
      });
    }
    this.RawData = json;
  }
}
wire(UserList);

RecordClassRegistry.add("UserList", UserList);
